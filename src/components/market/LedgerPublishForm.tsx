// Composing one hall listing with up to nine attachments; the publish uploads, posts and reads the
// record back, and the result panel says how far the proof went.
import { type ChangeEvent, type DragEvent, type FormEvent, useRef, useState } from "react";
import { isValidContactPhone } from "../../services/partner/hallInquiry";
import {
  emptyHallDraft,
  type HallDraft,
  type HallKind,
  type HallPublishResult,
  publishHallListing,
} from "../../services/partner/lsjTrade";
import { Dialog, DialogClose } from "../ui/dialog";
import { CloseIcon, LoaderIcon } from "../ui/icons";
import { Stack } from "../ui/layout";
import { UploadIcon } from "../ui/pageIcons";
import { PublishResultPanel } from "./PublishResultPanel";

/**
 * initialKind only seeds the first draft; a later change of the prop has no effect. onPublished
 * fires after a successful publish while the form stays open to show its result.
 */
export interface LedgerPublishFormProps {
  initialKind: HallKind;
  onClose: () => void;
  onPublished: () => void;
}

/**
 * kind is left out because the two buttons at the top set it through switchKind, which also resets
 * the draft; a text input must not write it.
 */
type DraftField = Exclude<keyof HallDraft, "kind">;

/**
 * Describes one text input. The render loop reads everything it needs from here, so a further
 * plain field needs just an entry in FIELDS, provided HallDraft has it.
 */
interface FieldSpec {
  field: DraftField;
  label: string | Record<HallKind, string>;
  /**
   * Becomes the input's maxLength, which caps what the user can type; submit doesn't check lengths
   * again.
   */
  limit: number;
  placeholder: string;
  /**
   * Unset means that the field is shown for both kinds.
   */
  kinds?: HallKind;
  wide?: boolean;
  type?: "tel";
}

/**
 * The order here is the order on screen. Seven entries are shared and each kind adds four of its
 * own, so either form has eleven inputs, followed by the note, which is a textarea and drawn
 * separately.
 */
const FIELDS: readonly FieldSpec[] = [
  { field: "herb", label: "药材名称 *", limit: 30, placeholder: "如：黄芪", wide: true },
  { field: "spec", label: "规格", limit: 50, placeholder: "统货 / 选货 / 饮片" },
  { field: "qty", label: { supply: "供应量", demand: "求购量" }, limit: 30, placeholder: "如：20 吨" },
  { field: "price", label: "价格", limit: 40, placeholder: "留空为电议", kinds: "supply" },
  { field: "origin", label: "药材产地", limit: 50, placeholder: "如：甘肃陇西", kinds: "supply" },
  { field: "store", label: "库存地", limit: 50, placeholder: "如：安徽亳州", kinds: "supply" },
  { field: "std", label: "质量标准", limit: 50, placeholder: "药典标准 / 待确定", kinds: "supply" },
  { field: "quality", label: "质量要求", limit: 80, placeholder: "如：统货无硫、杂质少", kinds: "demand" },
  { field: "area", label: "产地要求", limit: 50, placeholder: "如：甘肃陇南", kinds: "demand" },
  { field: "dest", label: "交货地", limit: 50, placeholder: "如：安徽亳州", kinds: "demand" },
  { field: "cert", label: "资质要求", limit: 50, placeholder: "GMP / 无要求", kinds: "demand" },
  { field: "bill", label: "票据", limit: 40, placeholder: "发票 / 收购手续" },
  { field: "company", label: "企业／商号 *", limit: 60, placeholder: "企业、商号或合作社名称" },
  { field: "contact", label: "联系人", limit: 20, placeholder: "您的称呼" },
  { field: "phone", label: "联系电话", limit: 20, placeholder: "公开时由平台脱敏", type: "tel" },
];

/**
 * The message in addFiles and the hint in the drop area spell out the 9 themselves, so all three
 * have to change together.
 */
const MAX_FILES = 9;
/**
 * Narrows what the file picker offers; addFiles itself looks only at the number of files.
 */
const ACCEPT = "image/*,video/*,audio/*,.pdf,.doc,.docx,.xls,.xlsx,.txt";

export function LedgerPublishForm({ initialKind, onClose, onPublished }: LedgerPublishFormProps) {
  const [draft, setDraft] = useState<HallDraft>(() => emptyHallDraft(initialKind));
  const [files, setFiles] = useState<File[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const [result, setResult] = useState<HallPublishResult | null>(null);
  const chooser = useRef<HTMLInputElement>(null);
  // Keeps the newest callback within reach of submit. The parent may render again while the upload
  // is awaited, and the closure would otherwise call the function it was created with.
  const published = useRef(onPublished);
  published.current = onPublished;

  // Serves both the chooser and the drop area. Files already held come first: with 6 held and 5
  // added, the list keeps those 6 and the first 3 new ones, and the message reports the rest as
  // not added.
  const addFiles = (added: readonly File[]) => {
    setError("");
    // Follows the clearing call above; React batches both, so the later value wins and the message
    // stays.
    if (added.length + files.length > MAX_FILES) setError("单次最多 9 件附件，超出部分未加入");
    setFiles((current) => [...current, ...added].slice(0, MAX_FILES));
  };

  const onChoose = (event: ChangeEvent<HTMLInputElement>) => {
    // Copied into an array before the input is cleared, because the FileList belongs to the input
    // and the state update may read it later.
    addFiles([...(event.target.files ?? [])]);
    // Browsers fire no change event when the same file is picked twice in a row, so without this a
    // removed file couldn't be chosen again.
    event.target.value = "";
  };

  const onDrop = (event: DragEvent) => {
    // Keeps the browser from opening the dropped file in place of the page. The matching call in
    // onDragOver is what makes the area accept a drop at all.
    event.preventDefault();
    addFiles([...event.dataTransfer.files]);
  };

  // Starts a fresh draft, because most fields belong to the goods of the former kind; only
  // company, contact and phone carry over. Clicking the kind that is already active resets the
  // other fields and the files too.
  const switchKind = (kind: HallKind) => {
    setDraft((current) => ({
      ...emptyHallDraft(kind),
      company: current.company,
      contact: current.contact,
      phone: current.phone,
    }));
    setFiles([]);
    setResult(null);
    setError("");
  };

  // Checks run in a fixed order and stop at the first failure, so one message is shown at a time.
  // They come before busy is set, which is why the early returns needn't clear it.
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // The submit button is disabled while busy; this also stops a submit event that arrives some
    // other way.
    if (busy) return;
    // Trimming serves the check only, so blanks don't count as a name; the draft is passed on as
    // it was typed.
    if (!draft.herb.trim()) return setError("请填写药材名称");
    if (!draft.company.trim()) return setError("请填写企业、商号或合作社名称");
    // The phone is optional: an empty or blank one skips the check.
    const phone = draft.phone.trim();
    // Six digits at least, so a run of dashes is no phone.
    if (phone && !isValidContactPhone(phone)) return setError("请填写有效联系电话，或留空");
    setBusy(true);
    setError("");
    try {
      // If this throws, result stays null, so the form remains with its draft and files and the
      // user can submit again.
      const accepted = await publishHallListing(draft, files);
      // A result swaps the form for the result panel; the parent is told right after, so its list
      // can refresh behind the dialog.
      setResult(accepted);
      published.current();
    } catch (failure) {
      // An Error's own message is shown when it has one; an empty message or a thrown non-Error
      // gets the general text.
      setError(failure instanceof Error && failure.message ? failure.message : "发布失败，请稍后重试");
    } finally {
      // Runs after success and failure alike, otherwise a failed publish would leave the button
      // disabled.
      setBusy(false);
    }
  };

  // Returns from the result panel to an empty form of the same kind. Unlike switchKind it clears
  // company, contact and phone as well.
  const reset = () => {
    setResult(null);
    setDraft(emptyHallDraft(draft.kind));
    setFiles([]);
  };

  // Only qty has a label per kind: 供应量 for supply and 求购量 for demand.
  const label = (spec: FieldSpec) => (typeof spec.label === "string" ? spec.label : spec.label[draft.kind]);

  return (
    <Dialog
      className="ledger-publish-mask"
      panelClassName="ledger-publish"
      label="发布供求"
      onClose={onClose}
    >
      <header className="ledger-publish__head">
        <div>
          <p className="ledger-publish__kicker">ONE RECORD · BOTH ENDS</p>
          <h2 className="ledger-publish__title">发布到双端同源台账</h2>
        </div>
        <DialogClose label="关闭发布" />
      </header>
      {result ? (
        <PublishResultPanel result={result} kind={draft.kind} onReset={reset} />
      ) : (
        <form className="ledger-publish__form" onSubmit={submit} noValidate>
          <fieldset className="ledger-publish__kinds" aria-label="发布类型">
            {(
              [
                ["supply", "供应货源"],
                ["demand", "求购采购"],
              ] as const
            ).map(([kind, text]) => (
              <button
                key={kind}
                type="button"
                aria-pressed={draft.kind === kind}
                className={draft.kind === kind ? "trade-ledger__kind is-active" : "trade-ledger__kind"}
                onClick={() => switchKind(kind)}
              >
                {text}
              </button>
            ))}
          </fieldset>
          <div className="ledger-publish__fields">
            {FIELDS.filter((spec) => !spec.kinds || spec.kinds === draft.kind).map((spec) => (
              <label key={spec.field} className={spec.wide ? "ui-field is-wide" : "ui-field"}>
                <span>{label(spec)}</span>
                <input
                  type={spec.type ?? "text"}
                  inputMode={spec.type === "tel" ? "tel" : undefined}
                  value={draft[spec.field]}
                  maxLength={spec.limit}
                  placeholder={spec.placeholder}
                  onChange={(event) =>
                    setDraft((current) => ({ ...current, [spec.field]: event.target.value }))
                  }
                />
              </label>
            ))}
            <label className="ui-field is-wide">
              <span>备注</span>
              <textarea
                value={draft.note}
                maxLength={500}
                rows={3}
                placeholder="补充批次、采收年份、加工方式或交付说明；不要把附件地址手工粘贴在这里"
                onChange={(event) => setDraft((current) => ({ ...current, note: event.target.value }))}
              />
            </label>
          </div>
          <div
            className="ledger-publish__drop"
            onDragOver={(event) => event.preventDefault()}
            onDrop={onDrop}
          >
            <UploadIcon />
            <strong>挂单实拍与资料</strong>
            <span>图片、视频、语音、文档，最多 9 件；可拖到这里</span>
            <button
              type="button"
              className="ui-button ui-button--ghost"
              onClick={() => chooser.current?.click()}
            >
              选择文件
            </button>
            <input
              ref={chooser}
              type="file"
              multiple
              accept={ACCEPT}
              hidden
              onChange={onChoose}
              aria-label="选择附件文件"
            />
          </div>
          {files.length > 0 ? (
            <Stack as="ul" gap={1} className="ledger-publish__files">
              {files.map((file, index) => (
                <li key={`${index}-${file.name}`}>
                  <span>{file.name}</span>
                  <span>{(file.size / 1024 / 1024).toFixed(2)} MB</span>
                  <button
                    type="button"
                    className="ui-icon-button"
                    aria-label={`移除${file.name}`}
                    onClick={() => setFiles((current) => current.filter((_, position) => position !== index))}
                  >
                    <CloseIcon size={16} />
                  </button>
                </li>
              ))}
            </Stack>
          ) : null}
          <p className="ledger-publish__boundary">
            提交即写入岚杉集服务端，PC
            与移动端共同读取。平台仅提供信息撮合，不担保交易、不涉资金过账；附件上传失败会中止发布并明确提示。
          </p>
          {error ? (
            <p className="ledger-publish__error" role="alert">
              {error}
            </p>
          ) : null}
          <button type="submit" className="ui-button ui-button--lg ledger-publish__submit" disabled={busy}>
            {busy ? (
              <>
                <LoaderIcon className="spin" size={16} />
                正在上传并提交…
              </>
            ) : (
              "提交发布并回读"
            )}
          </button>
        </form>
      )}
    </Dialog>
  );
}
