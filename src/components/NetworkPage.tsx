// "全国一张网": six views under one tab bar (the partner's sections, the region atlas, the warehouse
// and factory ledgers, the international checkpoints and the local drafts). The page owns the drafts
// and ticks kept in this browser, their export and the assistant's task packet; nothing is sent.
import { type FormEvent, useEffect, useRef, useState } from "react";
import { useLocale } from "../providers/LocaleProvider";
import { useFreshRead } from "../queries/freshRead";
import type { BrainTaskSeed } from "../services/brainTask";
import { readStoredValue, writeStoredValue } from "../services/device/storage";
import { downloadJson } from "../services/downloadJson";
import { factoryCard, warehouseCard } from "../services/network/checklists";
import {
  checkDraft,
  type DraftTargetOption,
  defaultDraftForm,
  draftTargetOptions,
  NETWORK_CHECKS_KEY,
  NETWORK_DRAFTS_KEY,
  NETWORK_EXPORT_FILE,
  type NetworkChecks,
  type NetworkDraft,
  type NetworkDraftForm,
  type NetworkDraftKind,
  type NetworkViewId,
  networkExport,
  networkTaskSeed,
  networkViews,
  readableChecks,
  readableDrafts,
  tickCount,
  toggledChecks,
  withDraft,
} from "../services/network/networkRecords";
import { regionSnapshot } from "../services/network/regionManifest";
import type { PartnerRecord } from "../services/partner/client";
import { fetchProcessingFactories, fetchWarehouses } from "../services/partner/industryLists";
import { BrainTaskButton } from "./BrainTaskButton";
import { LsjNationNet } from "./LsjNationNet";
import { NetworkAtlas } from "./NetworkAtlas";
import { FacilityLedgerView, InternationalCheckView, WarehouseLedgerView } from "./NetworkOperations";
import { NetworkDraftsView } from "./network/NetworkDraftsView";
import { ArrowLeftIcon } from "./ui/icons";
import { MapPinIcon } from "./ui/pageIcons";
import "../styles/network.css";
import { newRequestId } from "../services/requestId";
import { Chip } from "./ui/chip";

export interface NetworkPageProps {
  onBack: () => void;
  onNotify: (text: string) => void;
  onOpenGlobal: () => void;
  onOpenIndustry: () => void;
  onOpenBrain: (seed: BrainTaskSeed) => void;
}

/**
 * Where matchMedia is missing, as in some test environments, the optional call yields undefined
 * and the answer becomes false.
 */
const prefersReducedMotion = () =>
  globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;

/**
 * Uses index + 1 so that the ids equal those on the ledger cards, which count from 1 as well. A
 * draft started from a card then finds its own option in the form's target select. The label
 * doubles as the draft title and repeats the wording the card's button passes.
 */
const warehouseOptionsOf = (rows: readonly PartnerRecord[]): DraftTargetOption[] =>
  rows.map((row, index) => {
    const card = warehouseCard(row, index + 1);
    return { value: card.id, label: `${card.name}｜仓储协同核对` };
  });
const facilityOptionsOf = (rows: readonly PartnerRecord[]): DraftTargetOption[] =>
  rows.map((row, index) => {
    const card = factoryCard(row, index + 1);
    return { value: card.id, label: `${card.name}｜加工协同意向` };
  });

// Loaded once per visit for the draft form, apart from the ledger views, once the drafts are first
// shown (not with the page, whose own reads come first); a failure leaves no options.
function useOptions(
  wanted: boolean,
  read: () => Promise<PartnerRecord[]>,
  toOptions: typeof warehouseOptionsOf,
) {
  // The null key holds the read back until it is wanted. Waiting, failure and an empty ledger all
  // look the same to the form: no options for that kind.
  const rows = useFreshRead(wanted ? "options" : null, read);
  return rows.status === "done" ? toOptions(rows.data) : [];
}

export default function NetworkPage({
  onBack,
  onNotify,
  onOpenGlobal,
  onOpenIndustry,
  onOpenBrain,
}: NetworkPageProps) {
  const { direction } = useLocale();
  const [view, setView] = useState<NetworkViewId>("nation");
  // Storage can hold anything, so the value is read as unknown and passes through readableDrafts
  // before it becomes state. The initializer function makes this happen on the first render only,
  // not on each one.
  const [drafts, setDrafts] = useState<NetworkDraft[]>(() =>
    readableDrafts(readStoredValue<unknown>(NETWORK_DRAFTS_KEY, [])),
  );
  const [checks, setChecks] = useState<NetworkChecks>(() =>
    readableChecks(readStoredValue<unknown>(NETWORK_CHECKS_KEY, {})),
  );
  // Form, confirmation and error live here rather than in the drafts view, which is unmounted when
  // another tab opens. A half-written note therefore survives a look at a ledger, until a draft
  // started from a card replaces the form.
  const [form, setForm] = useState<NetworkDraftForm>(defaultDraftForm);
  const [confirmed, setConfirmed] = useState(false);
  const [error, setError] = useState("");
  const [draftsShown, setDraftsShown] = useState(false);
  // Sets state while rendering, which React allows for a component's own state and answers with an
  // immediate new render. The test on draftsShown is what stops this from looping. The flag is
  // never set back, so leaving the drafts view does not withdraw the options already loaded.
  if (view === "drafts" && !draftsShown) setDraftsShown(true);
  const warehouseOptions = useOptions(draftsShown, fetchWarehouses, warehouseOptionsOf);
  const facilityOptions = useOptions(draftsShown, fetchProcessingFactories, facilityOptionsOf);
  const root = useRef<HTMLElement>(null);
  const frame = useRef(0);

  // Runs after the first render as well as after each change, so a first visit already leaves "[]"
  // and "{}" in storage. Handlers only have to change state; saving follows from it.
  useEffect(() => writeStoredValue(NETWORK_DRAFTS_KEY, drafts), [drafts]);
  useEffect(() => writeStoredValue(NETWORK_CHECKS_KEY, checks), [checks]);
  // Cancels a scroll still waiting for its frame when the page goes away. The ref is read inside
  // the cleanup, so it is the latest frame that gets cancelled.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  // The entry point shared by the atlas, both ledgers and the international view. It replaces the
  // form as a whole, including any note in progress, and withdraws the confirmation, so agreement
  // given for one draft does not carry over to another.
  const startNetworkDraft = (kind: NetworkDraftKind, targetId: string, title: string) => {
    setForm({ kind, targetId, title, note: "" });
    setConfirmed(false);
    setError("");
    setView("drafts");
    cancelAnimationFrame(frame.current);
    // The scroll waits for the next frame, giving the switch to the drafts view a chance to render
    // first. Cancelling the earlier frame means quick repeated starts cause one scroll, not
    // several.
    frame.current = requestAnimationFrame(() =>
      root.current?.scrollTo({ top: 0, behavior: prefersReducedMotion() ? "auto" : "smooth" }),
    );
  };
  const toggleNetworkCheck = (key: string) => setChecks((current) => toggledChecks(current, key));

  // A kind without options is refused and the form stays as it was; with a failed factory read,
  // choosing "facility" leaves "province" selected. Otherwise kind, target and title change
  // together, because a target of the old kind would mean nothing under the new one, and the note
  // is emptied.
  const onKind = (kind: NetworkDraftKind) => {
    const [first] = draftTargetOptions(kind, warehouseOptions, facilityOptions);
    if (!first) return;
    setForm({ kind, targetId: first.value, title: first.label, note: "" });
    setError("");
  };
  // Takes over the title of the chosen option but keeps the note. If no option has this id, the
  // current title is left alone.
  const onTarget = (targetId: string) => {
    const option = draftTargetOptions(form.kind, warehouseOptions, facilityOptions).find(
      (entry) => entry.value === targetId,
    );
    setForm((current) => ({ ...current, targetId, title: option ? option.label : current.title }));
    setError("");
  };
  // Returns a handler for one field, so title and note share the rule that any typing clears the
  // last error.
  const edit = (field: "title" | "note") => (text: string) => {
    setForm((current) => ({ ...current, [field]: text }));
    setError("");
  };
  // Checks first and changes the list only on success, so a refused save leaves the form and the
  // confirmation untouched for correction. The current time and the id maker are passed in, which
  // keeps checkDraft free of a clock of its own.
  const saveNetworkDraft = (event: FormEvent) => {
    event.preventDefault();
    const outcome = checkDraft(form, confirmed, new Date(), newRequestId);
    if ("error" in outcome) {
      setError(outcome.error);
      return;
    }
    setDrafts((current) => withDraft(current, outcome.draft));
    // Only the note is emptied. Kind, target and title stay for a further draft on the same
    // subject, but the confirmation below has to be ticked anew each time.
    setForm((current) => ({ ...current, note: "" }));
    setConfirmed(false);
    setError("");
    onNotify("协同草稿已保存在当前浏览器，未发送给任何人员、仓库、企业或机构");
  };
  const deleteDraft = (id: string) => {
    setDrafts((current) => current.filter((draft) => draft.id !== id));
    onNotify("本机协同草稿已删除");
  };
  // Exports the state in memory, not what storage holds, so the file matches what the page shows
  // even if a write to storage did not succeed.
  const exportNetworkRecords = () => {
    downloadJson(NETWORK_EXPORT_FILE, networkExport(drafts, checks, new Date()));
    onNotify("已导出本机草稿与核对标记，文件不包含云端保存或审核证明");
  };

  // Counts ticks over the whole map, so the export button's number covers all warehouses,
  // factories and international kinds together, unlike the progress line on a single card.
  const ticks = tickCount(checks);
  return (
    <main ref={root} className="network-page" dir={direction}>
      <header className="network-page__bar">
        <button type="button" className="ui-icon-button" aria-label="返回上一页" onClick={onBack}>
          <ArrowLeftIcon />
        </button>
        <div>
          <p className="network-kicker">NATIONAL HERBAL NETWORK</p>
          <h1>全国一张网</h1>
        </div>
        <MapPinIcon size={22} />
      </header>
      <div className="network-page__strip">
        <span>34个省级节点</span>
        <span>区划 {regionSnapshot.currentSnapshot}</span>
        <span>村级 {regionSnapshot.villageSnapshot} 历史快照</span>
        <BrainTaskButton onClick={() => onOpenBrain(networkTaskSeed(view, drafts, checks))} />
      </div>
      <nav className="network-page__tabs" aria-label="全国一张网功能视图">
        {networkViews.map((entry) => (
          <Chip
            look="button"
            key={entry.id}
            type="button"
            aria-current={entry.id === view ? "page" : undefined}
            onClick={() => setView(entry.id)}
          >
            {entry.id === "drafts" && drafts.length > 0 ? `${entry.label} ${drafts.length}` : entry.label}
          </Chip>
        ))}
      </nav>
      {view === "nation" ? <LsjNationNet /> : null}
      {view === "atlas" ? <NetworkAtlas onDraft={startNetworkDraft} onNotify={onNotify} /> : null}
      {view === "warehouses" ? (
        <WarehouseLedgerView
          checks={checks}
          onToggle={toggleNetworkCheck}
          onDraft={startNetworkDraft}
          onOpenIndustry={onOpenIndustry}
        />
      ) : null}
      {view === "facilities" ? (
        <FacilityLedgerView checks={checks} onToggle={toggleNetworkCheck} onDraft={startNetworkDraft} />
      ) : null}
      {view === "international" ? (
        <InternationalCheckView
          checks={checks}
          onToggle={toggleNetworkCheck}
          onDraft={startNetworkDraft}
          onOpenGlobal={onOpenGlobal}
        />
      ) : null}
      {view === "drafts" ? (
        <NetworkDraftsView
          drafts={drafts}
          form={form}
          confirmed={confirmed}
          error={error}
          warehouseOptions={warehouseOptions}
          facilityOptions={facilityOptions}
          onConfirmed={setConfirmed}
          onKind={onKind}
          onTarget={onTarget}
          onTitle={edit("title")}
          onNote={edit("note")}
          onSubmit={saveNetworkDraft}
          onDelete={deleteDraft}
          onExport={exportNetworkRecords}
          checkCount={ticks}
        />
      ) : null}
      <p className="network-page__footer">
        仓储与加工数据来自岚杉集真实台账接口；省域岗位、地产药材和国际清单为内容协同结构，不构成任命、产地证明、审核、报关、检疫、资质或交易结论。
      </p>
    </main>
  );
}
