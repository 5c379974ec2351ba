// A collective-procurement project read again, with its chain evidence, and a bid application.
import { type FormEvent, useEffect } from "react";
import { fieldText, type PartnerRecord } from "../../services/partner/client";
import { firstFilled, groupedNumber, isEmptyValue } from "../../services/partner/hallDisplay";
import { isMainlandMobile } from "../../services/partner/hallWrite";
import { fetchBiddingProject, submitBidApplication } from "../../services/partner/lsjBidding";
import { readContactPrefill } from "../../services/partner/lsjHall";
import { HallDialogFrame, HallFieldList, HallSubmit } from "./HallDialogFrame";
import { useBusyRun, useFields, useReread } from "./hallDialogHooks";

/**
 * Shows a procurement project and takes an application to bid on it. The record comes from
 * useReread, the contact and phone are filled in from readContactPrefill, and submit checks the
 * required fields one by one before sending the project and the form to submitBidApplication.
 * Acceptance notifies and closes; the other outcomes only notify and leave the form filled.
 * chainLine is exported and takes its closing texts as parameters, so another caller can word them
 * differently.
 */
export interface BidProjectDialogProps {
  item: PartnerRecord;
  onClose: () => void;
  onNotify: (text: string) => void;
}

/**
 * The four starred rows are the ones submit insists on; capacity may stay empty. A change to a
 * star needs the matching check in submit.
 */
const BID_FIELDS = [
  { field: "company", label: "企业/合作社名称 *", maxLength: 30, placeholder: "与营业执照一致" },
  { field: "contact", label: "联系人 *", maxLength: 12 },
  { field: "phone", label: "联系电话 *", maxLength: 11, placeholder: "11 位手机号", type: "tel" },
  { field: "quote", label: "报价（元/公斤） *", maxLength: 12, placeholder: "如：85" },
  { field: "capacity", label: "可供量（公斤）", maxLength: 12, placeholder: "选填" },
] as const;

/**
 * Needs both on_chain and chain_hash; if either is empty the caller's missing text is returned
 * whole. The transaction id is optional: hash ab12 with id T9 gives "链上存证：ab12 · 交易凭证 T9" and then
 * the disclaimer, while without an id the middle part drops out.
 */
export function chainLine(record: PartnerRecord, disclaimer: string, missing: string): string {
  if (isEmptyValue(record.on_chain) || isEmptyValue(record.chain_hash)) return missing;
  const tx = isEmptyValue(record.chain_tx_id) ? "" : ` · 交易凭证 ${fieldText(record.chain_tx_id)}`;
  return `链上存证：${fieldText(record.chain_hash)}${tx}${disclaimer}`;
}

export function BidProjectDialog({ item, onClose, onNotify }: BidProjectDialogProps) {
  const project = useReread(item, fetchBiddingProject);
  const { form, setForm, set } = useFields({ company: "", contact: "", phone: "", quote: "", capacity: "" });
  const { busy, run } = useBusyRun();
  // Taken from the passed item rather than the re-read project, so the arrival of the re-read
  // cannot set off the prefill again and overwrite a contact the user has edited.
  const id = fieldText(item.id);

  // The prefill runs again for another project, as the re-read does.
  useEffect(() => {
    const prefill = readContactPrefill();
    // A stored value wins over what the form holds, and an empty one leaves the field alone. The
    // functional update works on the latest form, so company, quote and capacity survive.
    setForm((current) => ({
      ...current,
      contact: prefill.name || current.contact,
      phone: prefill.phone || current.phone,
    }));
  }, [id, setForm]);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // The checks run in the order of the fields and stop at the first failure, so one click raises
    // one notice.
    if (!form.company.trim()) return onNotify("请填写企业/合作社名称");
    if (!form.contact.trim()) return onNotify("请填写联系人");
    if (!isMainlandMobile(form.phone.trim())) return onNotify("请填写 11 位手机号");
    if (!form.quote.trim()) return onNotify("请填写报价");
    void run(async () => {
      // Sends the re-read project, the same record the dialog displays, rather than the item it
      // was opened with.
      const outcome = await submitBidApplication(project, form);
      if (outcome.kind === "accepted") {
        onNotify(outcome.message);
        onClose();
      } else if (outcome.kind === "refused") {
        onNotify(`报名提交失败：${outcome.reason}`);
      } else {
        onNotify("网络异常，报名提交失败");
      }
    });
  };

  const weight = project.require_weight;

  return (
    <HallDialogFrame
      label="招标项目详情"
      title={firstFilled(project.project_name) || "招标项目"}
      status={fieldText(project.bid_status)}
      subline={`项目编号 ${fieldText(project.id)}`}
      onClose={onClose}
      facts={[
        ["品种", fieldText(project.herb_name)],
        ["省份", fieldText(project.province)],
        ["需求量", isEmptyValue(weight) ? "" : `${groupedNumber(weight)} 公斤`],
        ["投标截止", firstFilled(project.bid_end_time) || "以公告为准"],
        ["开始时间", fieldText(project.bid_start_time)],
        ["发布时间", fieldText(project.create_time)],
      ]}
    >
      {isEmptyValue(project.remark) ? null : <p className="hall-dialog__note">{fieldText(project.remark)}</p>}
      <p className="hall-dialog__chain">
        {chainLine(
          project,
          "（存证仅证明资料提交时间与内容一致性，不构成资金担保）",
          "该项目暂未完成上链存证，公示信息以招标方公告为准。",
        )}
      </p>
      <form className="hall-dialog__form" onSubmit={submit} noValidate>
        <h3 className="hall-dialog__form-title">投标报名（真实提交岚杉集平台）</h3>
        <HallFieldList specs={BID_FIELDS} form={form} set={set} />
        <p className="hall-dialog__boundary">
          平台仅收信息服务费，不提供资金担保、不设资金池；报价与供货量由双方自行洽谈结算。
        </p>
        <HallSubmit busy={busy} label="提交投标报名" />
      </form>
    </HallDialogFrame>
  );
}
