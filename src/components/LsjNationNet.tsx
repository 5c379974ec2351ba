// "全国一张网" sections read straight from the partner: five summary reads for the tab bar (the first
// one's answer shows its records), then a section chosen later read again, each record opening a
// read-only detail sheet.
import { useCallback, useEffect, useRef, useState } from "react";
import type { PartnerRecord } from "../services/partner/client";
import { asText } from "../services/partner/ledgerText";
import {
  boldStretches,
  fetchNationNetSection,
  type NationNetTab,
  nationNetSectionKeys,
  quoteLine,
  recordSummary,
  recordTitle,
  sectionRecords,
  sectionTab,
} from "../services/partner/nationNet";
import { type ServiceSheetSpec, SvcBookSheet } from "./ledger/SvcBookSheet";
import { Chip } from "./ui/chip";
import { LoaderIcon, MapIcon } from "./ui/icons";
import { EntryButton } from "./ui/layout";
import { AlertIcon, ChevronRightIcon, NetworkIcon } from "./ui/pageIcons";

/**
 * At most this many records are drawn, so the positions passed on to a detail sheet run from 0 to
 * 49.
 */
const RECORDS_SHOWN = 50;
const SUMMARY_ERROR = "一张网接口暂不可达，请稍后重试";
const SECTION_ERROR = "该分区暂时拉不到";

/**
 * Turns the marked stretches of a partner text into React nodes, so nothing is injected as HTML.
 * The index can serve as key because the parts are derived anew from the text and hold no state.
 */
export function withBoldMarks(text: string) {
  return boldStretches(text).map((part, index) =>
    part.bold ? <strong key={index}>{part.text}</strong> : <span key={index}>{part.text}</span>,
  );
}

/**
 * Builds the read-only sheet for one record without another request. The facts are the title
 * followed by at most five summary lines, so a record with eight lines gives six rows. The
 * position goes into the ref: the third record of a section ends in "_2".
 */
function detailOf(key: string, record: PartnerRecord, position: number): ServiceSheetSpec {
  const title = recordTitle(record, position);
  return {
    title: `${title} · 一张网`,
    noLabel: `分区 ${key}`,
    facts: [
      ["名称", title],
      ...recordSummary(record)
        .slice(0, 5)
        .map((item, index) => [`摘要 ${index + 1}`, item] as const),
    ],
    note: quoteLine(record) ?? "详情以岚杉集一张网为准。",
    target: { herb: title, spec: "", ref: `${key}_${position}` },
    readOnly: true,
  };
}

export function LsjNationNet() {
  // Filled by the summary alone; reading a section later does not change the tabs or their counts.
  const [tabs, setTabs] = useState<NationNetTab[]>([]);
  // Null until a summary has brought at least one section, and that is how retry knows which read
  // to repeat.
  const [selected, setSelected] = useState<string | null>(null);
  const [records, setRecords] = useState<PartnerRecord[]>([]);
  const [note, setNote] = useState("");
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState("");
  const [detail, setDetail] = useState<ServiceSheetSpec | null>(null);
  // Raised by retry to run the section effect again, since setting the same selected key would
  // not.
  const [sectionAttempt, setSectionAttempt] = useState(0);
  // Only the latest summary or section request may write the view.
  const latest = useRef(0);
  // The summary's answer for the section it selects first, shown without reading that section again.
  const firstSection = useRef<{ key: string; section: PartnerRecord } | null>(null);

  // Reads all sections at once. Each failed or unavailable read becomes null instead of rejecting,
  // so one broken section cannot take the others down with it.
  const readSummary = useCallback(() => {
    const ticket = ++latest.current;
    setLoading(true);
    setError("");
    void Promise.all(
      nationNetSectionKeys.map((key) =>
        fetchNationNetSection(key).then(
          (reply) => (reply.available && reply.section ? { key, section: reply.section } : null),
          () => null,
        ),
      ),
    ).then((answers) => {
      // A newer request or an unmount has raised the counter since this ticket was drawn, so the
      // answers are dropped.
      if (ticket !== latest.current) return;
      // Promise.all keeps the order of nationNetSectionKeys, whichever reply comes first. If only
      // the second and fourth keys answer, two tabs appear and the second key is selected.
      const available = answers.filter((answer) => answer !== null);
      if (available.length === 0) {
        setError(SUMMARY_ERROR);
        setLoading(false);
        return;
      }
      // Must be stored before the selection changes, because the effect that follows the selection
      // consumes it. Loading stays true here; that effect ends it.
      firstSection.current = available[0] ?? null;
      setTabs(available.map(({ key, section }): NationNetTab => sectionTab(key, section)));
      setSelected(available[0]?.key ?? null);
    });
  }, []);

  useEffect(() => {
    readSummary();
    // Raising the counter on unmount makes every open ticket stale, so late replies set no state.
    return () => {
      latest.current += 1;
    };
  }, [readSummary]);

  // Runs after the summary picks its first section, after a tab is chosen and after a retry. It
  // draws its ticket before anything else, so even the path without a request outdates an earlier
  // read.
  useEffect(() => {
    if (selected === null) return;
    const ticket = ++latest.current;
    // The stored answer is taken once and cleared at once, so coming back to the first tab later
    // reads fresh data.
    const answered = firstSection.current;
    firstSection.current = null;
    // Both the key and an untouched attempt counter are required; a retry therefore goes to the
    // partner every time.
    if (answered?.key === selected && sectionAttempt === 0) {
      setRecords(sectionRecords(answered.section));
      setNote(asText(answered.section.note));
      setLoading(false);
      return;
    }
    setLoading(true);
    setError("");
    fetchNationNetSection(selected).then(
      (reply) => {
        // When tabs are switched quickly, an earlier section may answer last; without this check
        // its records would appear under the newer tab.
        if (ticket !== latest.current) return;
        setRecords(sectionRecords(reply.section));
        setNote(asText(reply.section?.note));
        setLoading(false);
      },
      () => {
        if (ticket !== latest.current) return;
        // Records and note of the section shown before are cleared, so they cannot pass for those
        // of the failed one.
        setRecords([]);
        setNote("");
        setError(SECTION_ERROR);
        setLoading(false);
      },
    );
  }, [selected, sectionAttempt]);

  // With no section selected the whole summary is read again and the tabs are built from it;
  // otherwise only the current section is repeated and the tabs stay.
  const retry = () => {
    if (selected === null) readSummary();
    else setSectionAttempt((value) => value + 1);
  };

  // The order of the cases matters: loading hides an older error, and an error comes before the
  // empty text, which would otherwise claim that a failed section has no data.
  let body: React.ReactNode;
  if (loading)
    body = (
      <p className="nation-net__state is-loading" role="status">
        <LoaderIcon className="spin" size={18} />
        正在拉取一张网数据…
      </p>
    );
  else if (error)
    body = (
      <div className="nation-net__state" role="alert">
        <AlertIcon size={20} />
        <strong>暂时拉不到</strong>
        <span>{error}</span>
        <Chip look="button" type="button" className="network-button" onClick={retry}>
          重试
        </Chip>
      </div>
    );
  else if (records.length === 0) body = <p className="nation-net__state">这个分区暂无数据</p>;
  else
    body = (
      <ul className="nation-net__records">
        {records.slice(0, RECORDS_SHOWN).map((record, position) => {
          // Computed once per record, for both the emptiness test and the joined line.
          const summary = recordSummary(record);
          return (
            <li key={position}>
              <EntryButton onClick={() => selected && setDetail(detailOf(selected, record, position))}>
                <MapIcon size={18} />
                <span className="nation-net__record-body">
                  <strong>{recordTitle(record, position)}</strong>
                  <small>{summary.length > 0 ? summary.join(" · ") : "详情以岚杉集一张网为准"}</small>
                </span>
                <ChevronRightIcon size={16} />
              </EntryButton>
            </li>
          );
        })}
      </ul>
    );

  return (
    <section className="nation-net" aria-label="岚杉集一张网">
      <header className="nation-net__head">
        <div>
          <strong>全国一张网</strong>
          <small>岚杉集真实产业数据 · 实时拉取</small>
        </div>
        <NetworkIcon size={22} />
      </header>
      {tabs.length > 0 ? (
        <div className="network-chips" role="tablist" aria-label="一张网分区">
          {tabs.map((tab) => (
            <Chip
              look="button"
              key={tab.key}
              type="button"
              role="tab"
              aria-selected={tab.key === selected}
              onClick={() => setSelected(tab.key)}
            >
              {tab.zh}
              <small> {tab.n}</small>
            </Chip>
          ))}
        </div>
      ) : loading && !error ? (
        // The chips' row is kept while the sections are read, so the records below it do not move.
        <div className="network-chips is-pending" aria-hidden="true" />
      ) : null}
      {note ? <p className="nation-net__note">{withBoldMarks(note)}</p> : null}
      {body}
      {detail ? (
        <SvcBookSheet {...detail} onClose={() => setDetail(null)} onNotify={() => undefined} />
      ) : null}
    </section>
  );
}

export default LsjNationNet;
