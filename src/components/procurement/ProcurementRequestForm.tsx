/*
 * Shows a button that opens into a procurement request form and sends what was entered as one
 * create call. The inputs write into a single object of field values, and submitting turns that
 * object into the payload, leaving out optional fields that were not filled. After the call
 * succeeds the user is notified, the new request's public id goes to the caller and the form
 * closes. After a failure the form stays open with its values, so the user can correct them and
 * send again.
 */
import { type FormEvent, useState } from "react";
import type { ProcurementUnit } from "../../../common/procurement";
import { rpc } from "../../providers/rpc";
import { FilePlusIcon } from "../ui/pageIcons";
import { failureMessage, localInputToIso, PROCUREMENT_UNITS } from "./procurementLabels";

export interface ProcurementRequestFormProps {
  onDone: (publicId: string) => void;
  onNotify: (text: string) => void;
}

/**
 * The cast on unit matters for typing: without it the property would be inferred as plain string,
 * and typeof EMPTY, which types the setter, would accept text that is no ProcurementUnit.
 */
const EMPTY = {
  herbName: "",
  region: "",
  quantity: "1",
  unit: "kg" as ProcurementUnit,
  neededBy: "",
  budgetMax: "",
  specification: "",
  requirements: "",
};

export function ProcurementRequestForm({ onDone, onNotify }: ProcurementRequestFormProps) {
  const [open, setOpen] = useState(false);
  // Kept when the form closes, so opening it again shows what was last entered.
  const [values, setValues] = useState(EMPTY);
  // Its isPending flag disables the submit button, which keeps a second click from sending the
  // same request while the first is running.
  const create = rpc.procurement.createRequest.useMutation();
  // Merges through the updater form, so each input passes just its own field and the rest carry
  // over: set({ unit: "kg" }) leaves a typed quantity of "25" as it was.
  const set = (changes: Partial<typeof EMPTY>) => setValues((current) => ({ ...current, ...changes }));

  // This early return has to stay below the hooks, because React needs the same hooks in the same
  // order on both the closed and the open render.
  if (!open) {
    return (
      <button
        type="button"
        className="ui-button ui-button--default procurement-open-form"
        onClick={() => setOpen(true)}
      >
        <FilePlusIcon size={16} /> 发布真实采购需求
      </button>
    );
  }

  // Runs after the browser's own required and length checks have passed. Quantity and budget are
  // sent as the typed text; no number parsing happens here.
  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // The input holds local time without a zone, so it is converted here: 09:00 entered at UTC+8
    // is sent as 01:00 UTC of the same day. Without a date the result is undefined and the key is
    // dropped below.
    const neededBy = localInputToIso(values.neededBy);
    try {
      // Each conditional spread omits the key altogether when the field is blank. A budget of "0"
      // is still sent, since a non-empty string is truthy.
      const { request } = await create.mutateAsync({
        herbName: values.herbName,
        specification: values.specification,
        quantity: values.quantity,
        unit: values.unit,
        ...(values.region ? { region: values.region } : {}),
        ...(neededBy ? { neededBy } : {}),
        ...(values.budgetMax ? { budgetMax: values.budgetMax } : {}),
        ...(values.requirements ? { requirements: values.requirements } : {}),
      });
      onNotify("结构化采购需求已写入真实云端，供应方现在可以报价");
      onDone(request.publicId);
      setOpen(false);
    } catch (error) {
      onNotify(failureMessage(error, "采购需求未创建"));
    }
  };

  return (
    <form className="procurement-form" onSubmit={(event) => void submit(event)}>
      <h3>真实云端采购需求</h3>
      <p className="trade-note">不填写收货地址、联系方式、支付信息或物流单号；后续仅在平台内协同。</p>
      <div className="procurement-form__grid">
        <label>
          <span>药材名称</span>
          <input
            required
            maxLength={80}
            value={values.herbName}
            onChange={(e) => set({ herbName: e.target.value })}
          />
        </label>
        <label>
          <span>目标地区（可选）</span>
          <input maxLength={80} value={values.region} onChange={(e) => set({ region: e.target.value })} />
        </label>
        <label>
          <span>采购数量</span>
          <input
            required
            inputMode="decimal"
            value={values.quantity}
            onChange={(e) => set({ quantity: e.target.value })}
          />
        </label>
        <label>
          <span>单位</span>
          <select value={values.unit} onChange={(e) => set({ unit: e.target.value as ProcurementUnit })}>
            {PROCUREMENT_UNITS.map((unit) => (
              <option key={unit} value={unit}>
                {unit}
              </option>
            ))}
          </select>
        </label>
        <label>
          <span>期望日期（可选）</span>
          <input
            type="datetime-local"
            value={values.neededBy}
            onChange={(e) => set({ neededBy: e.target.value })}
          />
        </label>
        <label>
          <span>预算上限／单位（可选）</span>
          <input
            inputMode="decimal"
            value={values.budgetMax}
            onChange={(e) => set({ budgetMax: e.target.value })}
          />
        </label>
      </div>
      <label>
        <span>规格要求</span>
        <textarea
          required
          rows={2}
          minLength={2}
          maxLength={500}
          placeholder="尺寸、完整度、加工方式等采购要求，不作为平台质量认证"
          value={values.specification}
          onChange={(e) => set({ specification: e.target.value })}
        />
      </label>
      <label>
        <span>补充要求</span>
        <textarea
          rows={3}
          maxLength={1000}
          value={values.requirements}
          onChange={(e) => set({ requirements: e.target.value })}
        />
      </label>
      <div className="procurement-form__actions">
        <button type="submit" className="ui-button ui-button--default" disabled={create.isPending}>
          写入云端并开放报价
        </button>
        <button type="button" className="ui-button ui-button--ghost" onClick={() => setOpen(false)}>
          取消
        </button>
      </div>
    </form>
  );
}
