// A new bulk supply listing or purchase order, published and looked for again in its pool.
import { type FormEvent, useState } from "react";
import { type BulkPublishForm, bulkPublishProblem, submitBulkListing } from "../../services/partner/lsjBulk";
import { Button } from "../ui/button";
import { HallDialogFrame, HallFieldList, type HallFieldSpec, HallSubmit } from "./HallDialogFrame";
import { useBusyRun, useFields } from "./hallDialogHooks";

/**
 * Publishes a supply listing or a purchase order from one form, whose kind switches the labels and
 * hints. submit asks bulkPublishProblem for a complaint first, then sends the form through
 * submitBulkListing. A published outcome is stored in result, which replaces the form by a panel
 * and tells the parent through onPublished; the dialog stays open until the user closes it.
 * Refusals and network failures only notify and keep the form as it was.
 */
export interface BulkPublishDialogProps {
  onClose: () => void;
  onNotify: (text: string) => void;
  onPublished: () => void;
}

/**
 * An empty price is a valid start: its placeholder offers blank as "to be negotiated".
 */
const EMPTY: BulkPublishForm = {
  kind: "supply",
  herb: "",
  quantity: "",
  price: "",
  place: "",
  note: "",
  contact: "",
  phone: "",
};

export function BulkPublishDialog({ onClose, onNotify, onPublished }: BulkPublishDialogProps) {
  const { form, setForm, set } = useFields<BulkPublishForm>(EMPTY);
  const { busy, run } = useBusyRun();
  // Null means the form is shown. Once set it is not cleared again, so a second listing needs the
  // dialog to be mounted anew. The verified flag separates a record found again in the pool from
  // one that was only accepted.
  const [result, setResult] = useState<{ id: string; verified: boolean } | null>(null);
  const supply = form.kind === "supply";

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // The rules for required fields live in bulkPublishProblem, which gets the kind along with the
    // texts; a non-empty answer is shown as it is and nothing is sent.
    const problem = bulkPublishProblem(form);
    if (problem) return onNotify(problem);
    void run(async () => {
      const outcome = await submitBulkListing(form);
      if (outcome.kind === "published") {
        setResult({ id: outcome.id, verified: outcome.verified });
        // Called for both verified and unverified results, because the platform has accepted the
        // listing in either case and the parent's ledger may be out of date.
        onPublished();
        onNotify(
          outcome.verified
            ? `发布成功，编号 ${outcome.id}，服务端列表已回读`
            : `平台已受理，编号 ${outcome.id}；列表回读待核对`,
        );
      } else if (outcome.kind === "refused") {
        onNotify(`平台未受理：${outcome.reason}`);
      } else {
        onNotify("网络异常，发布失败");
      }
    });
  };

  // Built on each render because the quantity hint and the place label depend on the kind: 产地 for
  // a supply, 收货地 for a demand. The kind is excluded from the field type since the two buttons set
  // it, not a text field. Switching it changes only the kind, so the texts already typed remain.
  const fields: HallFieldSpec<Exclude<keyof BulkPublishForm, "kind">>[] = [
    { field: "herb", label: "品种 *", maxLength: 20, placeholder: "如：当归 / 黄芪 / 党参" },
    {
      field: "quantity",
      label: "数量或吨数 *",
      maxLength: 20,
      placeholder: supply ? "如：25 / 25吨 / 5000kg" : "如：年需求100吨 / 单批30吨",
    },
    {
      field: "price",
      label: "单价（元/公斤）",
      maxLength: 12,
      placeholder: "留空＝面议",
      inputMode: "decimal",
    },
    { field: "place", label: supply ? "产地 *" : "收货地 *", maxLength: 30, placeholder: "如：甘肃岷县" },
    {
      field: "note",
      label: "说明",
      maxLength: 120,
      placeholder: "选填：规格、质检、交付方式等",
      multiline: true,
    },
    { field: "contact", label: "联系人", maxLength: 12, placeholder: "您的称呼" },
    { field: "phone", label: "联系电话", maxLength: 11, placeholder: "手机号（展示时脱敏）", type: "tel" },
  ];

  return (
    <HallDialogFrame
      label="发布大宗挂牌"
      title="发布挂牌"
      subline="大宗撮合与采购订单业务池 · 电话脱敏"
      closeLabel="关闭"
      onClose={onClose}
    >
      {result ? (
        <div
          className={result.verified ? "publish-result is-verified" : "publish-result is-unverified"}
          role="status"
        >
          <h3 className="publish-result__title">
            {result.verified ? "服务端列表已回读" : "平台已受理，回读待核对"}
          </h3>
          <p className="publish-result__message">
            记录编号：{result.id}
            <br />
            {result.verified
              ? "已重新读取对应业务池并找到该记录。"
              : "未取得列表回读确认，请关闭后刷新台账核对；不显示伪成功。"}
          </p>
          <Button type="button" onClick={onClose}>
            返回已刷新台账
          </Button>
        </div>
      ) : (
        <form className="hall-dialog__form" onSubmit={submit} noValidate>
          <div className="trade-ledger__kinds">
            {(
              [
                ["supply", "供应货源"],
                ["demand", "求购采购"],
              ] as const
            ).map(([kind, label]) => (
              <button
                key={kind}
                type="button"
                aria-pressed={form.kind === kind}
                className={form.kind === kind ? "trade-ledger__kind is-active" : "trade-ledger__kind"}
                onClick={() => setForm((current) => ({ ...current, kind }))}
              >
                {label}
              </button>
            ))}
          </div>
          <HallFieldList specs={fields} form={form} set={set} />
          <p className="hall-dialog__boundary">
            这里发布到大宗撮合／采购订单业务池，不等同供应大厅／求购大厅。平台仅撮合，不担保交易、不涉资金过账。
          </p>
          <HallSubmit busy={busy} label="提交发布并回读" />
        </form>
      )}
    </HallDialogFrame>
  );
}
