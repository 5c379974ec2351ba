// A supply listing of the hall, read again from the partner: its facts with the phone masked, the full
// phone for a signed-in viewer, and a negotiation inquiry that the partner's service then matches.
import { type FormEvent, useEffect, useState } from "react";
import { fieldText, type PartnerRecord } from "../../services/partner/client";
import { firstFilled } from "../../services/partner/hallDisplay";
import { isValidContactPhone, postHallInquiry } from "../../services/partner/hallInquiry";
import {
  readContactPrefill,
  readPartnerToken,
  rereadListing,
  revealListingPhone,
} from "../../services/partner/lsjHall";
import { maskPhone } from "../../services/phoneMask";
import { PhoneCallIcon } from "../ui/pageIcons";
import { HallDialogFrame, InquiryForm, notifyInquiry } from "./HallDialogFrame";
import { useBusyRun, useFields, useReread } from "./hallDialogHooks";

/**
 * The item is the snapshot from the list; the dialog reads the listing again itself, so the parent
 * need not pass fresh data.
 */
export interface SupplyListingDialogProps {
  item: PartnerRecord;
  onClose: () => void;
  onNotify: (text: string) => void;
}

/** The listing's phone as shown before the full number is known. */
export function listingPhoneText(phone: unknown): string {
  // The order of the checks matters. A number that already contains "*" is returned untouched and
  // not masked a second time, an empty one gives the protection text, and only then is a plain
  // number masked.
  const text = fieldText(phone);
  if (text.includes("*")) return text;
  if (text === "") return "脱敏保护中";
  return maskPhone(text);
}

/**
 * Two sources are in play: record, from the re-read, feeds the facts and the inquiry, while id is
 * taken from the item and drives the prefill and the phone request.
 */
export function SupplyListingDialog({ item, onClose, onNotify }: SupplyListingDialogProps) {
  const record = useReread(item, rereadListing);
  // Empty means not revealed. Once filled, it replaces the masked text and removes the reveal
  // button.
  const [fullPhone, setFullPhone] = useState("");
  const [platformReply, setPlatformReply] = useState("");
  const { form, setForm, set } = useFields({ name: "", phone: "", offer: "", note: "" });
  const { busy, run } = useBusyRun();
  // Held as a string so the effect below compares by value: a new item object with the same id
  // does not refill the form over what the viewer has typed.
  const id = fieldText(item.id);

  // The prefill runs again for another listing, as the re-read does.
  useEffect(() => {
    // The two fields are treated differently: the phone always takes the stored value, even an
    // empty one, while the name changes only if a stored name exists.
    const prefill = readContactPrefill();
    setForm((current) => ({ ...current, phone: prefill.phone, name: prefill.name || current.name }));
  }, [id, setForm]);

  // Without a token it stops at a notice before any request. Otherwise it sends the listing id and
  // the phone currently typed in the inquiry form below.
  const reveal = () => {
    if (!readPartnerToken()) {
      onNotify("请先在「我的主页」登录岚杉集账号，再看完整电话");
      return;
    }
    void run(async () => {
      const outcome = await revealListingPhone(id, form.phone);
      // The outcome holds either a phone or a reply, and the "in" test narrows the type. A reply
      // is shown in the dialog, and the button remains for another try.
      if ("phone" in outcome) setFullPhone(outcome.phone);
      else setPlatformReply(outcome.reply);
    });
  };

  // Name and phone are trimmed first, so the text that is checked is exactly the text that is
  // sent.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const name = form.name.trim();
    const phone = form.phone.trim();
    if (!name) return onNotify("请填写您的称呼");
    // Six digits at least, so a run of dashes is no phone.
    if (!isValidContactPhone(phone)) return onNotify("请填写有效联系电话");
    // Sharing one busy flag with reveal means that the reveal button is disabled while an inquiry
    // is under way.
    void run(async () => {
      // The target comes from the re-read record, with "supply" standing in for a missing kind.
      // The token is passed on as it is: unlike reveal, this path does not demand a login.
      const outcome = await postHallInquiry(
        {
          target_kind: firstFilled(record.kind) || "supply",
          target_id: fieldText(record.id),
          target_herb: fieldText(record.herb),
          target_spec: fieldText(record.spec),
          intent: "希望供货",
          name,
          phone,
          offer: form.offer.trim(),
          note: form.note.trim(),
        },
        readPartnerToken(),
      );
      // The dialog closes only if notifyInquiry returns a truthy value; otherwise it stays open
      // with the input intact.
      if (notifyInquiry(outcome, onNotify)) onClose();
    });
  };

  return (
    <HallDialogFrame
      label="供求详情"
      title={firstFilled(record.herb) || "货源详情"}
      status={fieldText(record.status)}
      subline={`编号 ${fieldText(record.id)}`}
      onClose={onClose}
      facts={[
        ["规格", fieldText(record.spec)],
        ["数量", fieldText(record.qty)],
        ["产地", firstFilled(record.origin, record.store)],
        ["价格", firstFilled(record.price) || "电议"],
        ["上架", fieldText(record.time)],
        ["监管状态", fieldText(record.gov_status)],
      ]}
    >
      {fieldText(record.note) ? <p className="hall-dialog__note">{fieldText(record.note)}</p> : null}
      <div className="hall-dialog__phone">
        <PhoneCallIcon />
        {fullPhone ? <strong>{fullPhone}</strong> : <span>{listingPhoneText(record.phone)}</span>}
        {fullPhone ? null : (
          <button type="button" className="hall-dialog__text-button" disabled={busy} onClick={reveal}>
            登录后查看完整号码
          </button>
        )}
      </div>
      {platformReply ? <p className="hall-dialog__reply">平台回复：{platformReply}</p> : null}
      <InquiryForm
        title="洽谈登记（真实提交岚杉集平台撮合）"
        submitLabel="提交洽谈登记"
        busy={busy}
        onSubmit={submit}
        form={form}
        set={set}
        offerLabel="出价/意向"
        offerPlaceholder="可填目标价或采购量（选填）"
      />
    </HallDialogFrame>
  );
}
