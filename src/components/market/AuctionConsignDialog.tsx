// A consignment: the owner of goods asks the platform to put them up for auction.
import type { FormEvent } from "react";
import { isMainlandMobile } from "../../services/partner/hallWrite";
import { type ConsignForm, submitConsignment } from "../../services/partner/lsjAuction";
import { consignCategories } from "../../services/partner/lsjHall";
import { HallDialogFrame, HallFieldList, HallSubmit } from "./HallDialogFrame";
import { useBusyRun, useFields } from "./hallDialogHooks";

/**
 * Collects a consignment in local form state, checks the two required fields and sends the whole
 * form through submitConsignment. An accepted outcome notifies and closes the dialog; a refusal or
 * a network failure only notifies, so the typed text stays for another attempt. The text fields
 * come from two tables placed around the category select, and every field writes through the same
 * set function.
 */
export interface AuctionConsignDialogProps {
  onClose: () => void;
  onNotify: (text: string) => void;
}

/**
 * The category starts at the first entry of consignCategories so that the state agrees with the
 * option the select shows; the empty string applies only when that list has no entries.
 */
const EMPTY: ConsignForm = {
  herb: "",
  spec: "",
  qty: "",
  origin: "",
  cat: consignCategories[0] ?? "",
  expect_price: "",
  contact: "",
  phone: "",
  note: "",
};

const CONSIGN_FIELDS_BEFORE = [
  { field: "herb", label: "药材名称 *", maxLength: 20, placeholder: "如：长白山野山参" },
  { field: "spec", label: "规格", maxLength: 30, placeholder: "如：15g 鲜参整理支（选填）" },
  { field: "qty", label: "数量", maxLength: 20, placeholder: "如：1 支 / 50kg（选填）" },
  { field: "origin", label: "产地", maxLength: 30, placeholder: "如：吉林·长白山（选填）" },
] as const;

/**
 * Kept apart from the first table because the category select is rendered between the two; the
 * order of the rows is their order on screen.
 */
const CONSIGN_FIELDS_AFTER = [
  { field: "expect_price", label: "期望价", maxLength: 20, placeholder: "如：20000 元（选填）" },
  { field: "contact", label: "联系人", maxLength: 12, placeholder: "您的称呼（选填）" },
  { field: "phone", label: "联系电话 *", maxLength: 11, placeholder: "11 位手机号，平台回联用", type: "tel" },
  { field: "note", label: "备注", maxLength: 120, placeholder: "选填", multiline: true },
] as const;

export function AuctionConsignDialog({ onClose, onNotify }: AuctionConsignDialogProps) {
  const { form, set } = useFields<ConsignForm>(EMPTY);
  const { busy, run } = useBusyRun();

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!form.herb.trim()) return onNotify("请填写药材名称");
    // Trimming applies to the check alone; submitConsignment receives the form as typed.
    if (!isMainlandMobile(form.phone.trim())) return onNotify("请填写 11 位有效手机号");
    void run(async () => {
      const outcome = await submitConsignment(form);
      if (outcome.kind === "accepted") {
        onNotify(`委托登记成功，编号 ${outcome.id}（请留存）——${outcome.note}`);
        // Closing belongs to this branch alone. The notice goes out through the parent's onNotify,
        // since a text held inside the dialog would vanish with it.
        onClose();
      } else if (outcome.kind === "refused") {
        onNotify(`提交失败：${outcome.reason}`);
      } else {
        onNotify("网络异常，委托未提交");
      }
    });
  };

  return (
    <HallDialogFrame
      label="委托竞拍登记"
      title="委托竞拍登记"
      subline="平台审核通过后上架并电话回联"
      closeLabel="关闭"
      onClose={onClose}
    >
      <form className="hall-dialog__form" onSubmit={submit} noValidate>
        <HallFieldList specs={CONSIGN_FIELDS_BEFORE} form={form} set={set} />
        <label className="ui-field hall-dialog__field">
          <span>委托分类</span>
          <select value={form.cat} onChange={(event) => set("cat")(event.target.value)}>
            {consignCategories.map((category) => (
              <option key={category} value={category}>
                {category}
              </option>
            ))}
          </select>
        </label>
        <HallFieldList specs={CONSIGN_FIELDS_AFTER} form={form} set={set} />
        <HallSubmit busy={busy} label="提交委托" />
      </form>
    </HallDialogFrame>
  );
}
