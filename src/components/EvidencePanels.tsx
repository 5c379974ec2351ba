/*
 * Shows and edits the three-shot evidence a publisher declares for a cloud video. The loader reads
 * the current record, turns it into an all-text form and mounts the editor; on submit the form
 * becomes a save input, and the cached record is then invalidated so that the new revision is read
 * back. That revision is part of the editor's key, which is how saved values replace the edited
 * ones. The read-only view uses the same query, on its own or inside the editor, so both show the
 * same record.
 */
import { type FormEvent, useState } from "react";
import type { EvidenceSaveInput } from "../../common/evidence";
import {
  EVIDENCE_SHOT_KINDS,
  EVIDENCE_SOURCE_KINDS,
  type EvidenceShotKind,
  type EvidenceSourceKind,
  PLATFORM_STATUS_LABELS,
  SHOT_KIND_LABELS,
  SHOT_TIME_LIMIT_MS,
  SOURCE_KIND_LABELS,
} from "../../common/evidenceConstants";
import { type RouterOutputs, rpc } from "../providers/rpc";
import { cn } from "./ui/cn";
import { LoaderIcon } from "./ui/icons";
import { AlertIcon, CheckCircleIcon, ShieldCheckIcon } from "./ui/pageIcons";
import "../styles/evidence.css";

/** A shot's time in seconds with three decimals. */
export const shotSeconds = (ms: number) => `${(ms / 1000).toFixed(3)} 秒`;

/** The publisher's three-shot evidence of a cloud video, read-only. */
export function EvidencePublicView({ videoPublicId }: { videoPublicId: string }) {
  // With retries off, a failed read shows its message at once instead of after several silent
  // attempts.
  const detail = rpc.evidence.detail.useQuery({ videoPublicId }, { retry: false });
  if (detail.isPending) {
    return (
      <p className="evidence-view__state">
        <LoaderIcon size={16} className="spin" />
        正在读取三镜实证…
      </p>
    );
  }
  if (detail.isError) {
    return (
      <p className="evidence-view__state" role="alert">
        三镜实证读取失败，请稍后重试。
      </p>
    );
  }
  const record = detail.data.evidence;
  // No record is a normal answer, not an error: the publisher has declared nothing, and the view
  // says so rather than filling anything in.
  if (!record) {
    return (
      <div className="evidence-view__empty">
        <AlertIcon size={20} />
        <p>发布者尚未提交三镜实证</p>
        <p>当前只有公开视频与发布文案，不补写品种、产地、工艺或核验结论。</p>
      </div>
    );
  }
  // The fallbacks use || so that an empty text counts as undeclared, just like a missing one.
  // Shots are keyed by kind, which needs each kind at most once in a record.
  return (
    <section className="evidence-view" aria-label="三镜实证资料">
      <div className="evidence-view__cards">
        <div className="evidence-view__card">
          <p>发布者自述 · 第 {record.revision} 次修订</p>
          <strong>{record.herbNameDeclared || "未填写品种自述"}</strong>
          <p>
            产地：{record.originDeclared || "未填写"} · 工艺：{record.processDeclared || "未填写"}
          </p>
        </div>
        <div className={cn("evidence-view__card", `is-${record.platformStatus}`)}>
          <p>平台处理状态</p>
          <strong>{PLATFORM_STATUS_LABELS[record.platformStatus]}</strong>
          <p>{record.platformNote || "尚无平台结构核对说明。"}</p>
        </div>
      </div>
      <dl className="evidence-view__scores">
        <div>
          <dt>资料完整度</dt>
          <dd>{record.completenessScore}/ 100 · 不按热度计算</dd>
        </div>
        <div>
          <dt>证据说明质量</dt>
          <dd>{record.evidenceScore}/ 100 · 不是真伪鉴定分</dd>
        </div>
      </dl>
      <dl className="evidence-view__facts">
        <div>
          <dt>素材来源自述</dt>
          <dd>{SOURCE_KIND_LABELS[record.sourceKind]}</dd>
        </div>
        <div>
          <dt>来源／授权说明</dt>
          <dd>{record.sourceReference || "未填写"}</dd>
        </div>
        <div>
          <dt>拍摄背景自述</dt>
          <dd>{record.captureContext || "未填写"}</dd>
        </div>
        <div>
          <dt>发布者声明</dt>
          <dd>{record.statement}</dd>
        </div>
      </dl>
      <ul className="evidence-view__shots">
        {record.shots.map((shot) => (
          <li key={shot.kind}>
            <CheckCircleIcon size={16} />
            <strong>{SHOT_KIND_LABELS[shot.kind]}</strong>
            <span>{shotSeconds(shot.sourceTimeMs)}</span>
            <p>{shot.observation}</p>
          </li>
        ))}
      </ul>
      <p className="evidence-view__boundary">
        <ShieldCheckIcon size={16} />
        {record.boundary}
      </p>
    </section>
  );
}

/**
 * Derived from the server's output type, without the null that stands for "no record yet".
 */
type EvidenceRecord = NonNullable<RouterOutputs["evidence"]["detail"]["evidence"]>;

/**
 * Each row holds the form field, its label, its length limit and its placeholder. The table drives
 * the form's type, the inputs and the dropping of empty values on save, so a new row also needs a
 * value in both functions that build a form, or they no longer compile.
 */
const DECLARATION_FIELDS = [
  ["sourceReference", "来源／授权说明", 160, "不得填写链接或联系方式"],
  ["herbNameDeclared", "品种自述", 80, "仅填写发布者声明，不由平台鉴别"],
  ["originDeclared", "产地自述", 120, ""],
  ["processDeclared", "工艺自述", 160, ""],
  ["captureContext", "拍摄背景", 240, "时间、批次或拍摄条件自述"],
] as const;

type DeclarationField = (typeof DECLARATION_FIELDS)[number][0];

/**
 * Declarations are plain strings here, with the empty string for "not declared", so each input
 * always has a value to show. The save input turns that back into a missing field.
 */
export interface EvidenceForm extends Record<DeclarationField, string> {
  sourceKind: EvidenceSourceKind;
  statement: string;
  shots: { kind: EvidenceShotKind; sourceTimeMs: number; observation: string }[];
}

export function newEvidenceForm(): EvidenceForm {
  // The shot times come from the index: 0, 1000 and 2000 ms. They start out distinct because the
  // server can refuse a save whose shots share a time.
  return {
    sourceKind: "own_shoot",
    sourceReference: "",
    captureContext: "",
    herbNameDeclared: "",
    originDeclared: "",
    processDeclared: "",
    statement: "",
    shots: EVIDENCE_SHOT_KINDS.map((kind, index) => ({ kind, sourceTimeMs: index * 1000, observation: "" })),
  };
}

/** The record's texts and its shot of each kind in the fixed order; a missing kind starts at 0, empty. */
export function evidenceFormFromRecord(record: EvidenceRecord): EvidenceForm {
  // A declaration missing from the record becomes an empty string; React would treat an input
  // whose value is undefined as uncontrolled.
  return {
    sourceKind: record.sourceKind,
    sourceReference: record.sourceReference ?? "",
    captureContext: record.captureContext ?? "",
    herbNameDeclared: record.herbNameDeclared ?? "",
    originDeclared: record.originDeclared ?? "",
    processDeclared: record.processDeclared ?? "",
    statement: record.statement,
    shots: EVIDENCE_SHOT_KINDS.map((kind) => {
      // Looking shots up by kind makes the record's own order irrelevant; if a kind occurred
      // twice, the first would be taken.
      const shot = record.shots.find((entry) => entry.kind === kind);
      return { kind, sourceTimeMs: shot?.sourceTimeMs ?? 0, observation: shot?.observation ?? "" };
    }),
  };
}

/** The save input: every declaration left out when empty; texts go as typed, the server checks them. */
export function evidenceSaveInput(videoPublicId: string, form: EvidenceForm): EvidenceSaveInput {
  // Only an exactly empty string is left out. A single space still goes to the server, and so does
  // " 黄芪 " with its spaces.
  const declared = Object.fromEntries(
    DECLARATION_FIELDS.map(([field]) => [field, form[field]]).filter(([, value]) => value !== ""),
  );
  return {
    videoPublicId,
    sourceKind: form.sourceKind,
    ...declared,
    statement: form.statement,
    shots: form.shots,
  };
}

/**
 * Edits a local copy of the form and sends it whole on submit. The record itself serves only to
 * decide whether the read-only view is shown, since the values to edit arrive in the initial form.
 */
function EvidenceEditor({
  videoPublicId,
  initial,
  record,
  onNotify,
}: {
  videoPublicId: string;
  initial: EvidenceForm;
  record: EvidenceRecord | null;
  onNotify: (text: string) => void;
}) {
  // The initial form is read at mount only; a later change of the prop has no effect, so the
  // loader must give the editor a new key to bring in new values.
  const [form, setForm] = useState(initial);
  const utils = rpc.useUtils();
  const save = rpc.evidence.save.useMutation();
  // Works on the current state rather than the rendered one, so two changes made before the next
  // render are both kept.
  const patch = (change: Partial<EvidenceForm>) => setForm((current) => ({ ...current, ...change }));
  // Replaces one shot and keeps the others as they are. The index is a stable address because
  // shots are never added, removed or reordered in the editor.
  const patchShot = (index: number, change: Partial<EvidenceForm["shots"][number]>) =>
    setForm((current) => ({
      ...current,
      shots: current.shots.map((shot, at) => (at === index ? { ...shot, ...change } : shot)),
    }));

  const submit = async (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would load a new page.
    event.preventDefault();
    try {
      // The async form of the mutation rejects on failure, so a refusal by the server lands in the
      // catch below.
      const result = await save.mutateAsync(evidenceSaveInput(videoPublicId, form));
      // Comes after the save, so that the re-read can find the new revision, and is awaited before
      // the message. When the revision goes from 3 to 4, the loader's key changes and the editor
      // starts again from the saved record.
      await utils.evidence.detail.invalidate({ videoPublicId });
      onNotify(`三镜实证第 ${result.evidence.revision ?? 1} 次修订已保存；旧平台结构核对已失效，需重新核对`);
    } catch (error) {
      // A server refusal is shown in its own words; the fixed text covers errors without a
      // message. The form isn't reset here, so the typed values stay for another try.
      onNotify(error instanceof Error && error.message ? error.message : "三镜实证未保存");
    }
  };

  // The length, range and required rules on the fields are the browser's, checked before a user's
  // submit reaches the handler. Clearing a time field stores 0 instead of an empty value, which
  // keeps the state a number. The button is disabled while a save runs, so a second click can't
  // send the same form twice.
  return (
    <form className="evidence-editor" onSubmit={submit}>
      <header>
        <p className="evidence-editor__kicker">PUBLISHER DECLARATION</p>
        <h3>
          三镜实证模板
          <ShieldCheckIcon size={18} />
        </h3>
        <p>只记录实际可见内容与发布者来源自述。保存任何修订都会将平台状态重置为“结构未核对”。</p>
      </header>
      <label className="ui-field">
        素材来源
        <select
          value={form.sourceKind}
          onChange={(e) => patch({ sourceKind: e.target.value as EvidenceSourceKind })}
        >
          {EVIDENCE_SOURCE_KINDS.map((kind) => (
            <option key={kind} value={kind}>
              {SOURCE_KIND_LABELS[kind]}
            </option>
          ))}
        </select>
      </label>
      {DECLARATION_FIELDS.map(([field, label, limit, placeholder]) => (
        <label key={field} className="ui-field">
          {label}
          <input
            value={form[field]}
            maxLength={limit}
            placeholder={placeholder || undefined}
            onChange={(e) => patch({ [field]: e.target.value })}
          />
        </label>
      ))}
      {form.shots.map((shot, index) => (
        <fieldset key={shot.kind} className="evidence-editor__shot">
          <legend>{SHOT_KIND_LABELS[shot.kind]}</legend>
          <label className="ui-field">
            视频时点（毫秒）
            <input
              type="number"
              required
              min={0}
              max={SHOT_TIME_LIMIT_MS}
              step={1}
              value={shot.sourceTimeMs}
              onChange={(e) =>
                patchShot(index, { sourceTimeMs: e.target.value === "" ? 0 : Number(e.target.value) })
              }
            />
          </label>
          <label className="ui-field">
            实际观察说明
            <textarea
              rows={3}
              required
              minLength={4}
              maxLength={500}
              placeholder="描述这一时点实际可见内容，不写药效或鉴别结论"
              value={shot.observation}
              onChange={(e) => patchShot(index, { observation: e.target.value })}
            />
          </label>
        </fieldset>
      ))}
      <label className="ui-field">
        发布者声明
        <textarea
          rows={4}
          required
          minLength={10}
          maxLength={1000}
          placeholder="说明素材来源、自述边界及希望观众核对的内容"
          value={form.statement}
          onChange={(e) => patch({ statement: e.target.value })}
        />
      </label>
      {record ? <EvidencePublicView videoPublicId={videoPublicId} /> : null}
      <button type="submit" className="ui-button ui-button--default" disabled={save.isPending}>
        {save.isPending ? (
          <>
            <LoaderIcon size={16} className="spin" />
            正在保存…
          </>
        ) : (
          "保存自述并重新申请结构核对"
        )}
      </button>
      <p className="evidence-editor__note">
        <CheckCircleIcon size={14} />
        完整度和证据质量由确定性规则计算，不使用播放量、点赞或交易额。
      </p>
    </form>
  );
}

/** Loads the current record and mounts the editor, made anew for every saved revision. */
export function EvidenceEditorLoader({
  videoPublicId,
  onNotify,
}: {
  videoPublicId: string;
  onNotify: (text: string) => void;
}) {
  // The same query as in the read-only view, so one cache entry serves both and one invalidation
  // refreshes them together.
  const detail = rpc.evidence.detail.useQuery({ videoPublicId }, { retry: false });
  // The editor must wait for the answer: mounted earlier, it would take an empty initial form and
  // keep it.
  if (detail.isPending) {
    return (
      <p className="evidence-view__state">
        <LoaderIcon size={16} className="spin" />
        读取实证模板…
      </p>
    );
  }
  if (detail.isError) {
    return (
      <p className="evidence-view__state" role="alert">
        三镜实证读取失败，请稍后重试。
      </p>
    );
  }
  const record = detail.data.evidence;
  // The key joins the video and the revision, with "new" for a video without a record. A first
  // save thus moves it from "new" to the revision number, and another video gets its own editor,
  // so no typed text carries over.
  return (
    <EvidenceEditor
      key={`${videoPublicId}:${record?.revision ?? "new"}`}
      videoPublicId={videoPublicId}
      initial={record ? evidenceFormFromRecord(record) : newEvidenceForm()}
      record={record}
      onNotify={onNotify}
    />
  );
}
