// A bulk listing of the matching pool, and a purchase intent that the partner's staff then match.
import { type FormEvent, useEffect } from "react";
import { fieldText, type PartnerRecord } from "../../services/partner/client";
import { firstFilled, formatYuan, isEmptyValue, kgToTonnes } from "../../services/partner/hallDisplay";
import { isValidContactPhone, postHallInquiry } from "../../services/partner/hallInquiry";
import { readContactPrefill } from "../../services/partner/lsjHall";
import { HallDialogFrame, InquiryForm, notifyInquiry } from "./HallDialogFrame";
import { useBusyRun, useFields } from "./hallDialogHooks";

/**
 * Displays one bulk listing and sends a purchase intent for it. The facts come straight from the
 * passed item, with quantityFact and priceFact choosing between alternative fields. submit trims
 * and checks the name and phone, posts through postHallInquiry, and leaves the wording of the
 * outcome to notifyInquiry, whose result decides whether to close.
 */
export interface BulkTradeDialogProps {
  item: PartnerRecord;
  onClose: () => void;
  onNotify: (text: string) => void;
}

/**
 * quantity is taken as tonnes already and wins; qty_kg is used only when quantity is empty and
 * goes through kgToTonnes first. With neither, the empty string becomes a dash in the fact list.
 */
function quantityFact(item: PartnerRecord): string {
  if (!isEmptyValue(item.quantity)) return `${fieldText(item.quantity)} 吨`;
  if (!isEmptyValue(item.qty_kg)) return `${kgToTonnes(item.qty_kg)} 吨`;
  return "";
}

/**
 * unit_price wins and gets the unit added; price is the second choice, and with both empty the
 * price is given as to be agreed by phone.
 */
function priceFact(item: PartnerRecord): string {
  if (!isEmptyValue(item.unit_price)) return `${fieldText(item.unit_price)} 元/公斤`;
  if (!isEmptyValue(item.price)) {
    const price = fieldText(item.price);
    // The unit is added only to text made of digits and dots: 85 becomes "85 元/公斤", while 80-90 or
    // 面议 contains another character and is shown unchanged.
    return /[^\d.]/.test(price) ? price : `${price} 元/公斤`;
  }
  return "电议";
}

export function BulkTradeDialog({ item, onClose, onNotify }: BulkTradeDialogProps) {
  const { form, setForm, set } = useFields({ name: "", phone: "", offer: "", note: "" });
  const { busy, run } = useBusyRun();

  useEffect(() => {
    const prefill = readContactPrefill();
    // Stored contact values replace only the name and phone; an empty one keeps what the form has.
    setForm((current) => ({
      ...current,
      name: prefill.name || current.name,
      phone: prefill.phone || current.phone,
    }));
  }, [setForm]);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const name = form.name.trim();
    const phone = form.phone.trim();
    if (!name) return onNotify("请填写您的称呼");
    // Six digits at least, so a run of dashes is no phone.
    if (!isValidContactPhone(phone)) return onNotify("请填写有效联系电话");
    // The prefix marks the inquiry as a bulk purchase even when the user writes nothing; the colon
    // appears only when a note follows.
    const note = form.note.trim();
    void run(async () => {
      const outcome = await postHallInquiry({
        target_kind: "supply",
        target_id: firstFilled(item.trade_no, item.id),
        target_herb: firstFilled(item.herb_name, item.herb),
        target_spec: fieldText(item.spec),
        intent: "希望供货",
        name,
        phone,
        offer: form.offer.trim(),
        note: note ? `大宗采购洽谈：${note}` : "大宗采购洽谈",
      });
      // notifyInquiry returns true only for an accepted inquiry, so after any other outcome the
      // dialog stays open with its input.
      if (notifyInquiry(outcome, onNotify)) onClose();
    });
  };

  return (
    <HallDialogFrame
      label="大宗挂牌详情"
      title={firstFilled(item.herb_name, item.herb) || "大宗挂牌"}
      status={fieldText(item.status)}
      subline={`单号 ${firstFilled(item.trade_no, item.id)}`}
      onClose={onClose}
      facts={[
        ["供货方", fieldText(item.seller)],
        ["采购方", firstFilled(item.buyer) || "待撮合"],
        ["数量", quantityFact(item)],
        ["单价", priceFact(item)],
        ["总额", isEmptyValue(item.total_amount) ? "" : formatYuan(item.total_amount)],
        ["挂牌日期", firstFilled(item.trade_date, item.time, item.create_time)],
      ]}
    >
      {isEmptyValue(item.remark) ? null : <p className="hall-dialog__note">{fieldText(item.remark)}</p>}
      {isEmptyValue(item.on_chain) ? null : <p className="hall-dialog__chain">该单已上链存证。</p>}
      <InquiryForm
        title="我要采购（真实提交岚杉集平台撮合）"
        submitLabel="提交采购意向"
        busy={busy}
        onSubmit={submit}
        form={form}
        set={set}
        offerLabel="采购量/出价"
        offerPlaceholder="可填采购吨数或目标价（选填）"
      />
    </HallDialogFrame>
  );
}
