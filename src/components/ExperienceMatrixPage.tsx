/*
 * Shows a catalogue of features with their completion status on one chosen platform, and lets the
 * user narrow the list by module, status and text. The chosen target drives the headline figure,
 * the count per status and the field that the status filter reads from an item. Buttons and inputs
 * set four pieces of state, filterFeatures derives the result list from them, and FeatureCard
 * draws one row per result. The catalogue is constant module data, so nothing is requested or
 * written back here.
 */
import { useMemo, useState } from "react";
import {
  countFeatureStatuses,
  FEATURE_MATRIX,
  FEATURE_PLATFORM_LABELS,
  FEATURE_STATUS_SHORT_LABELS,
  FEATURE_STATUSES,
  FEATURE_TARGETS,
  type FeatureMatrixItem,
  type FeatureStatus,
  type FeatureTarget,
  isUsableFeatureStatus,
} from "../services/catalogues/featureMatrix";
import { type ModuleId, SORTED_MODULES } from "../services/catalogues/moduleRegistry";
import { cn } from "./ui/cn";
import { AfterFirstFrame } from "./ui/firstFrame";
import { ArrowLeftIcon, CheckIcon, SearchIcon } from "./ui/icons";
import { ChevronRightIcon, ClipboardListIcon, ServerIcon } from "./ui/pageIcons";
// This page's styles load with the page, not with the first screen.
import "../styles/experience.css";
import { bareControlClass } from "./ui/field";
import { ControlButton, Panel, Row, Stack } from "./ui/layout";

export interface ExperienceMatrixPageProps {
  onBack: () => void;
}

/**
 * Longest search text, in UTF-16 code units. The search box applies it twice: through maxLength,
 * which limits typing, and through slice in the change handler, which also cuts a value that
 * reaches the input by another route, such as a script.
 */
export const FEATURE_SEARCH_MAX = 30;

/**
 * Built once when the module loads, so a lookup by id does not scan SORTED_MODULES. An id that is
 * not in the list yields undefined; filterFeatures turns that into an empty string, so the word
 * "undefined" does not become searchable.
 */
const MODULE_NAMES: ReadonlyMap<string, string> = new Map(
  SORTED_MODULES.map((entry) => [entry.id, entry.name]),
);
/**
 * Pads to at least two digits and does not cut longer numbers: 3 becomes 03, 12 stays 12, 100
 * stays 100.
 */
const pad2 = (value: number) => String(value).padStart(2, "0");

/**
 * target has no "all" choice, because it names the item field that the status filter compares. For
 * moduleId and status, "all" means that the filter is off; an empty search does the same for the
 * text.
 */
export interface FeatureFilters {
  target: FeatureTarget;
  moduleId: ModuleId | "all";
  status: FeatureStatus | "all";
  search: string;
}

/** The items that pass all three filters, in matrix order; ids and dependencies are not searched. */
export function filterFeatures(
  items: readonly FeatureMatrixItem[],
  { target, moduleId, status, search }: FeatureFilters,
): FeatureMatrixItem[] {
  // Trimming first means that a search of three spaces gives an empty needle, which switches the
  // text test off. Both sides are lowercased, so Latin letters match in either case.
  const needle = search.trim().toLowerCase();
  // The tests are joined with AND and the cheap comparisons come first, so the text is put
  // together just for items that pass module and status. With target h5 and status ready, an item
  // is kept when item.h5 is ready, whatever it holds for other targets. The readonly input is left
  // untouched.
  return items.filter(
    (item) =>
      (moduleId === "all" || item.moduleId === moduleId) &&
      (status === "all" || item[target] === status) &&
      (!needle ||
        `${item.title}${item.path}${MODULE_NAMES.get(item.moduleId) ?? ""}`.toLowerCase().includes(needle)),
  );
}

function FeatureCard({ item, target }: { item: FeatureMatrixItem; target: FeatureTarget }) {
  // Read for the selected target, so the same item can have a lit marker on one platform and an
  // unlit one on another. Screen readers skip the marker; the status is also given as text.
  const status = item[target];
  return (
    <Row as="li" gap={3} className="experience-page__item">
      <Stack gap={1} className="experience-page__item-main">
        <span className="experience-page__item-id">
          <span
            className={cn("experience-page__marker", isUsableFeatureStatus(status) && "is-lit")}
            aria-hidden="true"
          />
          {item.id}
        </span>
        <small>
          {MODULE_NAMES.get(item.moduleId)} · {item.path}
        </small>
        <strong>{item.title}</strong>
        <p>{FEATURE_MATRIX.statusLabels[status]}</p>
        {item.dependency !== "none" && (
          <p className="experience-page__dependency">
            <ServerIcon size={14} />
            {FEATURE_MATRIX.dependencyLabels[item.dependency]}
          </p>
        )}
      </Stack>
      <span className={`experience-page__status is-${status}`}>
        {FEATURE_STATUS_SHORT_LABELS[status]}
        <ChevronRightIcon size={14} />
      </span>
    </Row>
  );
}

// Read-only: how many of the matrix's features are usable on one target, with filters over the list.
export default function ExperienceMatrixPage({ onBack }: ExperienceMatrixPageProps) {
  // Kept in component state, so a remount starts again at h5 with the filters off.
  const [target, setTarget] = useState<FeatureTarget>("h5");
  const [moduleId, setModuleId] = useState<ModuleId | "all">("all");
  const [status, setStatus] = useState<FeatureStatus | "all">("all");
  const [search, setSearch] = useState("");
  const { items } = FEATURE_MATRIX;

  // Depends on the target alone. The module, status and search filters do not change these
  // numbers, so the status buttons keep their counts while the list below shrinks.
  const counts = useMemo(() => countFeatureStatuses(target), [target]);
  // Three statuses count as usable, the same three that the definition line spells out to the
  // user, so the two must change together. With 40 ready, 10 local and 5 session, the headline
  // shows 55 over the number of items.
  const usable = counts.ready + counts.local + counts.session;
  const results = useMemo(
    () => filterFeatures(items, { target, moduleId, status, search }),
    [items, target, moduleId, status, search],
  );
  // The target is left out, because switching platform is a choice of view and not a filter to
  // undo.
  const filtered = moduleId !== "all" || status !== "all" || search !== "";
  // Shared by the result header and the empty state. The target is kept, so the user stays on the
  // platform they were looking at.
  const clearFilters = () => {
    setModuleId("all");
    setStatus("all");
    setSearch("");
  };
  const label = FEATURE_PLATFORM_LABELS[target];

  // A status button is its own off switch: pressing the active one returns status to "all", and
  // pressing another one replaces it.
  return (
    <main className="experience-page">
      <Row as="header" gap={3} className="experience-page__bar">
        <ControlButton
          type="button"
          className="experience-page__back"
          aria-label="返回我的主页"
          onClick={onBack}
        >
          <ArrowLeftIcon size={18} />
          返回
        </ControlButton>
        <div className="experience-page__heading">
          <p className="experience-page__kicker">CAPABILITY MAP · V{FEATURE_MATRIX.version}</p>
          <h1>百项功能全景</h1>
        </div>
        <ClipboardListIcon size={22} />
      </Row>

      <Panel gap={2} className="experience-page__summary" aria-labelledby="experience-summary-title">
        <p className="experience-page__kicker">一个 APP · {SORTED_MODULES.length} 个内部分区</p>
        <h2 id="experience-summary-title">{items.length} 项路径，逐项说清做到哪一步</h2>
        <p className="experience-page__notice">{FEATURE_MATRIX.referenceNotice}</p>
        <p className="experience-page__figure">
          {usable}／{items.length}
        </p>
      </Panel>

      <div className="experience-page__tabs" role="tablist" aria-label="查看平台完成度">
        {FEATURE_TARGETS.map((key) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={key === target}
            className={cn(key === target && "is-current")}
            onClick={() => setTarget(key)}
          >
            {FEATURE_PLATFORM_LABELS[key]}
          </button>
        ))}
      </div>

      <section className="experience-page__counts" aria-label={`${label}状态统计`}>
        {FEATURE_STATUSES.map((key) => (
          <button
            key={key}
            type="button"
            aria-pressed={status === key}
            className={cn(`is-${key}`, status === key && "is-current")}
            onClick={() => setStatus((current) => (current === key ? "all" : key))}
          >
            <strong>{counts[key]}</strong>
            <span>{FEATURE_STATUS_SHORT_LABELS[key]}</span>
          </button>
        ))}
      </section>

      {/* The filters and the long list fill in after the page's first frame. */}
      <AfterFirstFrame>
        <Row as="p" top gap={1} className="experience-page__definition">
          <CheckIcon size={14} />
          {label}：已接入 {counts.ready}，本机保存 {counts.local}，当前会话 {counts.session}
          ；演示和待接服务不计入可操作数。
        </Row>

        <Row as="section" wrap className="experience-page__filters" aria-label="筛选功能清单">
          <Row as="label" className="experience-page__search">
            <SearchIcon size={16} />
            <input
              type="search"
              className={bareControlClass()}
              value={search}
              maxLength={FEATURE_SEARCH_MAX}
              placeholder="搜索功能或入口"
              aria-label="搜索功能或入口"
              onChange={(event) => setSearch(event.target.value.slice(0, FEATURE_SEARCH_MAX))}
            />
          </Row>
          <select
            aria-label="按分区筛选"
            value={moduleId}
            onChange={(event) => setModuleId(event.target.value as ModuleId | "all")}
          >
            <option value="all">全部 {SORTED_MODULES.length} 个分区</option>
            {SORTED_MODULES.map((entry) => (
              <option key={entry.id} value={entry.id}>
                {pad2(entry.order)} · {entry.name}
              </option>
            ))}
          </select>
        </Row>

        <Row between gap={0} className="experience-page__result-head">
          <h2>{results.length} 项结果</h2>
          {filtered && (
            <button type="button" onClick={clearFilters}>
              清除筛选
            </button>
          )}
        </Row>

        {results.length > 0 ? (
          <Stack as="ul" gap={2} className="experience-page__list">
            {results.map((item) => (
              <FeatureCard key={item.id} item={item} target={target} />
            ))}
          </Stack>
        ) : (
          <div className="experience-page__empty">
            <SearchIcon size={28} />
            <h3>没有符合条件的功能</h3>
            <p>换一个关键词，或清除平台状态与分区筛选。</p>
            <button type="button" onClick={clearFilters}>
              查看全部 {items.length} 项
            </button>
          </div>
        )}

        <footer className="experience-page__foot">
          快照日期：{FEATURE_MATRIX.snapshotDate}
          。原生端“已接入”不等于已完成真机验收；真实账户、支付、连麦、推送、物流、公开发布和模型服务仍须后续合规接入。
        </footer>
      </AfterFirstFrame>
    </main>
  );
}
