/*
 * Collects a supplier's quote for one procurement request and submits it through the createQuote
 * mutation. The fields are kept as strings in one state object and are converted only on submit.
 * Success refreshes the procurement queries, empties the form and tells the user; a failure only
 * tells the user, so nothing typed is lost.
 */
import { type FormEvent, useState } from "react";
import { rpc } from "../../providers/rpc";
import { useProcurementInvalidation } from "../../queries/procurement";
import { HandshakeIcon } from "../ui/pageIcons";
import { failureMessage, localInputToIso } from "./procurementLabels";

export interface ProcurementQuoteFormProps {
  requestPublicId: string;
  /** The request's quantity, the starting available quantity. */
  quantity: string;
  onNotify: (text: string) => void;
}

// The host keys this form by request and quantity, so a change of either starts it afresh.
export function ProcurementQuoteForm({ requestPublicId, quantity, onNotify }: ProcurementQuoteFormProps) {
  // Built from the props on each render and used twice, as the first state and as the state after
  // a successful quote. Emptying the lead time field stores "0", so it goes out as 0 days.
  const start = { unitPrice: "", availableQuantity: quantity, leadTimeDays: "7", validUntil: "", note: "" };
  const [values, setValues] = useState(start);
  const create = rpc.procurement.createQuote.useMutation();
  const invalidate = useProcurementInvalidation();
  // Merges into the current values, so a change to one field leaves the other four as they are.
  const set = (changes: Partial<typeof start>) => setValues((current) => ({ ...current, ...changes }));

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const validUntil = localInputToIso(values.validUntil);
    // The browser's required check already stops an empty field; this also stops a value the
    // conversion gives no result for, before any request is made.
    if (!validUntil) {
      onNotify("请填写报价有效期");
      return;
    }
    try {
      // Price and quantity go out as the strings typed, and only the lead time becomes a number.
      // An empty note is left out of the payload altogether.
      await create.mutateAsync({
        requestPublicId,
        unitPrice: values.unitPrice,
        availableQuantity: values.availableQuantity,
        leadTimeDays: Number(values.leadTimeDays || 0),
        validUntil,
        ...(values.note ? { note: values.note } : {}),
      });
      // Not awaited, so the form resets and the message appears without waiting for the lists to
      // reload.
      void invalidate();
      setValues(start);
      onNotify("报价已真实提交给采购方；其他供应方看不到你的报价");
    } catch (error) {
      onNotify(failureMessage(error, "报价未提交"));
    }
  };

  return (
    <form className="procurement-form" onSubmit={(event) => void submit(event)}>
      <h3>
        <HandshakeIcon size={16} /> 提交结构化报价
      </h3>
      <div className="procurement-form__grid">
        <label>
          <span>单价（元）</span>
          <input
            required
            inputMode="decimal"
            value={values.unitPrice}
            onChange={(e) => set({ unitPrice: e.target.value })}
          />
        </label>
        <label>
          <span>可供数量</span>
          <input
            required
            inputMode="decimal"
            value={values.availableQuantity}
            onChange={(e) => set({ availableQuantity: e.target.value })}
          />
        </label>
        <label>
          <span>交期（天）</span>
          <input
            required
            type="number"
            min={0}
            max={120}
            value={values.leadTimeDays}
            onChange={(e) => set({ leadTimeDays: e.target.value === "" ? "0" : e.target.value })}
          />
        </label>
        <label>
          <span>报价有效期</span>
          <input
            required
            type="datetime-local"
            value={values.validUntil}
            onChange={(e) => set({ validUntil: e.target.value })}
          />
        </label>
      </div>
      <label>
        <span>报价说明</span>
        <textarea
          rows={2}
          maxLength={1000}
          placeholder="规格响应、可供说明；不得填写站外联系方式或支付信息"
          value={values.note}
          onChange={(e) => set({ note: e.target.value })}
        />
      </label>
      <button type="submit" className="ui-button ui-button--default" disabled={create.isPending}>
        提交给采购方
      </button>
    </form>
  );
}
