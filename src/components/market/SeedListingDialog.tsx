// A seed listing ordered through the partner's seed shop, or registered as an inquiry when the shop
// does not take the order.
import { type FormEvent, useEffect, useState } from "react";
import { fieldText, type PartnerRecord } from "../../services/partner/client";
import { firstFilled, isEmptyValue } from "../../services/partner/hallDisplay";
import { leadingWhole } from "../../services/partner/hallWrite";
import { readContactPrefill } from "../../services/partner/lsjHall";
import { submitSeedOrder } from "../../services/partner/lsjSeedShop";
import { HallDialogFrame, HallFieldList, HallSubmit } from "./HallDialogFrame";
import { useBusyRun, useFields } from "./hallDialogHooks";

/**
 * The dialog never closes itself after an order: the result stays on screen until the parent acts
 * on onClose.
 */
export interface SeedListingDialogProps {
  item: PartnerRecord;
  onClose: () => void;
  onNotify: (text: string) => void;
}

/**
 * Each field name must be a key of the object given to useFields below, and "as const" keeps the
 * names literal so they can be matched. The numeric inputMode only suggests a keyboard and blocks
 * no letters, so submit still has to parse the quantity.
 */
const SEED_FIELDS = [
  {
    field: "quantity",
    label: "购买数量 *",
    maxLength: 8,
    placeholder: "整数，单位以规格为准",
    inputMode: "numeric",
  },
  { field: "name", label: "您的称呼", maxLength: 12, placeholder: "选填，便于供应商称呼" },
  { field: "contact", label: "联系方式 *", maxLength: 20, placeholder: "供应商据此联系发货" },
] as const;

export function SeedListingDialog({ item, onClose, onNotify }: SeedListingDialogProps) {
  const { form, setForm, set } = useFields({ quantity: "", contact: "", name: "" });
  const { busy, run } = useBusyRun();
  // Empty means nothing has been submitted successfully yet. It holds either an order number or an
  // inquiry number; once filled, the form gives way to the result, and the "INQ" prefix picks the
  // wording.
  const [resultNo, setResultNo] = useState("");

  // Runs once at mount. An empty stored phone is skipped, and the updater form keeps the other
  // fields as they are.
  useEffect(() => {
    const { phone } = readContactPrefill();
    if (phone) setForm((current) => ({ ...current, contact: phone }));
  }, []);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Parsed before anything is sent. Text without a usable number gives undefined and "0" gives
    // 0; both end in the same notice, and no request is made.
    const qty = leadingWhole(form.quantity);
    if (qty === undefined || qty <= 0) return onNotify("请填写购买数量（整数）");
    if (!form.contact.trim()) return onNotify("请填写联系方式");
    // The toast is shown for each outcome that comes back, but only "ordered" and "inquiry" set a
    // number. With another kind the form stays in place with its input, ready to be submitted
    // again.
    void run(async () => {
      const outcome = await submitSeedOrder(item, { qty, contact: form.contact, name: form.name });
      onNotify(outcome.toast);
      if (outcome.kind === "ordered") setResultNo(outcome.orderNo);
      if (outcome.kind === "inquiry") setResultNo(outcome.no);
    });
  };

  return (
    <HallDialogFrame
      label="种苗详情"
      title={firstFilled(item.name, item.title) || "种苗"}
      status={fieldText(item.status)}
      subline={`种资编号 ${firstFilled(item.seed_no, item.id)}`}
      onClose={onClose}
      facts={[
        ["类型", firstFilled(item.type, item.seed_type) || "种资"],
        ["规格", firstFilled(item.spec) || "规格待议"],
        ["产地", firstFilled(item.origin) || "产地待录"],
        ["价格", firstFilled(item.price) || "电议"],
        ["上架时间", fieldText(item.create_time)],
        ["上链存证", isEmptyValue(item.on_chain) ? "未上链" : "已上链"],
      ]}
    >
      {isEmptyValue(item.remark) ? null : <p className="hall-dialog__note">{fieldText(item.remark)}</p>}
      {resultNo ? (
        <p className="hall-dialog__result" role="status">
          {resultNo.startsWith("INQ")
            ? `已转洽谈登记，意向编号 ${resultNo}，平台客服将据此撮合联系。`
            : `已下单，订单号 ${resultNo}。订单记录可在种苗板块顶部「下单台账」核对。`}
        </p>
      ) : (
        <form className="hall-dialog__form" onSubmit={submit} noValidate>
          <h3 className="hall-dialog__form-title">种苗下单（真实提交岚杉集平台）</h3>
          <HallFieldList specs={SEED_FIELDS} form={form} set={set} />
          <HallSubmit busy={busy} label="立即下单" />
        </form>
      )}
    </HallDialogFrame>
  );
}
