// The national network page's local records: collaboration drafts and checklist ticks kept in this
// browser only, the draft form's rules, the JSON export and the assistant's task packet.

import type { BrainTaskSeed } from "../brainTask";
import { hasSensitiveContact } from "../contactScreening";
import { internationalKinds } from "./checklists";
import { provinceProfiles } from "./provinceProfiles";
import { regionSnapshot } from "./regionManifest";

export type NetworkDraftKind = "province" | "warehouse" | "facility" | "international";

export interface NetworkDraft {
  id: string;
  kind: NetworkDraftKind;
  /**
   * Its form depends on `kind`: `province:<slug>` for a province, the bare kind key such as
   * "import" for an international check, and for the other two the value of the option the caller
   * supplied.
   */
  targetId: string;
  title: string;
  note: string;
  createdAt: string;
}

export interface NetworkDraftForm {
  kind: NetworkDraftKind;
  targetId: string;
  title: string;
  note: string;
}

export interface DraftTargetOption {
  value: string;
  label: string;
}

/**
 * A key is present only while it is ticked. Unticking removes the key instead of storing false,
 * which is why the value type is just `true`.
 */
export type NetworkChecks = Record<string, true>;

export const NETWORK_DRAFTS_KEY = "qinghe-network-drafts";
export const NETWORK_CHECKS_KEY = "qinghe-network-checks";
export const NETWORK_DRAFT_CAP = 30;
export const DRAFT_TITLE_MAX = 80;
export const DRAFT_NOTE_MAX = 500;
export const NETWORK_EXPORT_FILE = "qinghe-network-local-records.json";

export const networkDraftKinds: readonly { kind: NetworkDraftKind; label: string }[] = [
  { kind: "province", label: "省域与村级" },
  { kind: "warehouse", label: "仓储协同" },
  { kind: "facility", label: "加工协同" },
  { kind: "international", label: "国际核对" },
];

export type NetworkViewId = "nation" | "atlas" | "warehouses" | "facilities" | "international" | "drafts";

export const networkViews: readonly { id: NetworkViewId; label: string }[] = [
  { id: "nation", label: "全国一张网" },
  { id: "atlas", label: "省域下钻" },
  { id: "warehouses", label: "仓储协同" },
  { id: "facilities", label: "加工企业" },
  { id: "international", label: "国际核对" },
  { id: "drafts", label: "本机草稿" },
];

/**
 * The target follows the `province:<slug>` form of draftTargetOptions and the title repeats the
 * wording of provinceDraftTitle. If either changes, these literals must change too, or the form
 * starts with a choice that matches no option.
 */
export const defaultDraftForm: NetworkDraftForm = {
  kind: "province",
  targetId: "province:62",
  title: "甘肃省｜省级内容协同岗位",
  note: "",
};

export const provinceDraftTitle = (name: string) => `${name}｜省级内容协同岗位`;

/**
 * Provinces and international kinds come from fixed lists, while warehouse and facility options
 * depend on loaded rows and are passed in by the caller.
 */
export function draftTargetOptions(
  kind: NetworkDraftKind,
  warehouseOptions: readonly DraftTargetOption[],
  facilityOptions: readonly DraftTargetOption[],
): readonly DraftTargetOption[] {
  if (kind === "province")
    return provinceProfiles.map((profile) => ({
      value: `province:${profile.slug}`,
      label: provinceDraftTitle(profile.name),
    }));
  if (kind === "warehouse") return warehouseOptions;
  if (kind === "facility") return facilityOptions;
  // Reached for "international" only because the other three kinds returned above. A kind added to
  // the union would also land here without a compile error.
  return internationalKinds.map((entry) => ({ value: entry.key, label: `${entry.label}｜国际协同核对` }));
}

/** Stored drafts that are not a list count as none; rows without the draft's texts are left out. */
export function readableDrafts(value: unknown): NetworkDraft[] {
  if (!Array.isArray(value)) return [];
  // The predicate checks id, title and note only. The other fields are taken on the word of
  // whoever stored the draft, so code that depends on them has to check them itself.
  return value.filter(
    (draft): draft is NetworkDraft =>
      typeof draft === "object" &&
      draft !== null &&
      typeof draft.id === "string" &&
      typeof draft.title === "string" &&
      typeof draft.note === "string",
  );
}

export function readableChecks(value: unknown): NetworkChecks {
  // An array is an object too. Without the explicit test, a stored [true] would become a tick
  // under the key "0".
  if (typeof value !== "object" || value === null || Array.isArray(value)) return {};
  const checks: NetworkChecks = {};
  // Only an exact true survives: { "WH-1:zone": true, "WH-1:label": 1 } keeps the first key alone.
  for (const [key, ticked] of Object.entries(value)) if (ticked === true) checks[key] = true;
  return checks;
}

/**
 * Works on a copy and leaves the given object as it was, so a holder that compares references sees
 * a change.
 */
export function toggledChecks(checks: NetworkChecks, key: string): NetworkChecks {
  const next = { ...checks };
  if (next[key]) delete next[key];
  else next[key] = true;
  return next;
}

export const tickCount = (checks: NetworkChecks) => Object.values(checks).filter(Boolean).length;

export const DRAFT_EMPTY_ERROR = "请填写草稿标题和协同说明。";
export const DRAFT_SENSITIVE_ERROR = "请勿填写电话、邮箱、链接、证件、病情或支付等敏感信息。";
export const DRAFT_UNCONFIRMED_ERROR = "请确认这只是本机协同草稿，不会发送或形成真实业务。";

/** The saved draft, or the first rule it breaks. */
export function checkDraft(
  form: NetworkDraftForm,
  confirmed: boolean,
  now: Date,
  newId: () => string,
): { draft: NetworkDraft } | { error: string } {
  // The trimmed texts are both checked and saved, so a title of blanks counts as empty and stored
  // drafts carry no outer blanks.
  const title = form.title.trim();
  const note = form.note.trim();
  if (!title || !note) return { error: DRAFT_EMPTY_ERROR };
  // Both fields are screened in one pass. The blank between them keeps the end of the title and
  // the start of the note from running together into one word or number.
  if (hasSensitiveContact(`${title} ${note}`)) return { error: DRAFT_SENSITIVE_ERROR };
  if (!confirmed) return { error: DRAFT_UNCONFIRMED_ERROR };
  // The clock and the id source come in as arguments, and newId is called only after every rule
  // has passed, so a refused form uses up no id.
  return {
    draft: {
      id: newId(),
      kind: form.kind,
      targetId: form.targetId,
      title,
      note,
      createdAt: now.toISOString(),
    },
  };
}

/**
 * Newest first, in a new array. With 30 drafts stored, adding one makes 31 and the slice drops the
 * last, which is the oldest.
 */
export const withDraft = (drafts: readonly NetworkDraft[], draft: NetworkDraft) =>
  [draft, ...drafts].slice(0, NETWORK_DRAFT_CAP);

/**
 * Gives a plain object for the caller to serialise. Titles and notes are included in full here,
 * unlike in networkTaskSeed.
 */
export function networkExport(drafts: readonly NetworkDraft[], checks: NetworkChecks, now: Date) {
  return {
    exportedAt: now.toISOString(),
    boundary: "青禾映像全国一张网本机记录；不构成任命、审核、仓储、租赁、报关、检疫、资质或交易证明。",
    snapshot: regionSnapshot,
    drafts,
    checks,
  };
}

/**
 * Hands over the current view and two counts, never a draft's title or note. Three drafts and five
 * ticks read "3条本机协同草稿，5项本机核对标记".
 */
export function networkTaskSeed(
  view: NetworkViewId,
  drafts: readonly NetworkDraft[],
  checks: NetworkChecks,
): BrainTaskSeed {
  // The fallback repeats the label of the "nation" view and applies if an id has no row in
  // networkViews.
  const label = networkViews.find((entry) => entry.id === view)?.label ?? "全国一张网";
  return {
    module: "network",
    contentId: `network:${view}`,
    contentTitle: `全国一张网｜${label}`,
    context: [
      { id: "network-current-view", label: "当前协同视图", value: label, source: "全国一张网当前页面状态" },
      {
        id: "network-local-counts",
        label: "本机记录计数",
        value: `${drafts.length}条本机协同草稿，${tickCount(checks)}项本机核对标记；不自动交接草稿正文。`,
        source: "qinghe-network-drafts / qinghe-network-checks",
      },
    ],
  };
}
