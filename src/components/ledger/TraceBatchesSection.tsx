// Public chain-trace batches with the platform's statistics; a batch opens its full trace archive.
import { useId, useState } from "react";
import { usePartnerFetch, usePartnerList, usePartnerRecord } from "../../queries/partner";
import { factText, joinParts, MISSING_FACT, prefixed } from "../../services/partner/ledgerText";
import {
  parseTraceLookup,
  parseTraceSample,
  parseTraceStats,
  TRACE_SAMPLES_PATH,
  TRACE_STATS_PATH,
  type TraceBatch,
  type TraceBatchFact,
  type TraceSample,
  type TraceStats,
  traceLookupPath,
} from "../../services/partner/trace";
import { Button } from "../ui/button";
import { Dialog } from "../ui/dialog";
import { ChainLinkIcon } from "../ui/pageIcons";
import { LEDGER_ROWS_SHOWN, LedgerItem, LedgerSection, ledgerError } from "./LedgerSection";
// The ledger styles load with the ledger screens, not with the first screen.
import "../../styles/ledger.css";

/**
 * One text serves both the note under the list and the notification, so the two cannot drift
 * apart.
 */
export const TRACE_LOOKUP_ERROR = "该批次档案接口暂不可达，请稍后重试";

/**
 * Stays at the waiting text until statistics exist. For 12 batches, 5 herbs, 7 origins and two
 * chains it gives "12 批次 · 5 品种 · 7 产地 · 岚杉溯源链／长安链"; an empty chain list leaves the last part
 * blank after its separator.
 */
function statsLine(stats: TraceStats | undefined): string {
  if (!stats) return "统计读取中…";
  const chains = stats.chains.join("／");
  return `${stats.batches} 批次 · ${stats.herbs} 品种 · ${stats.origins} 产地 · ${chains}`;
}

/**
 * Label and batch field in display order. TraceBatchFact limits the second item to known fields,
 * and the field also serves as the React key, so it may appear only once here.
 */
const FIXED_FACTS: readonly [string, TraceBatchFact][] = [
  ["规格", "spec"],
  ["产地", "origin"],
  ["生产主体", "producer"],
  ["生产批次", "batch"],
  ["采收日期", "harvest"],
  ["加工日期", "process"],
];

/**
 * Shows a batch already looked up and fetches nothing itself. Fixed facts are drawn even when
 * empty, whereas planting rows exist only as far as the record has them. Their keys carry a
 * "plant-" prefix so that a planting entry named like a fixed field, such as "origin", does not
 * clash with it.
 */
function TraceArchive({ batch, onClose }: { batch: TraceBatch; onClose: () => void }) {
  const titleId = useId();
  return (
    <Dialog
      className="trace-archive-mask"
      panelClassName="trace-archive"
      labelledBy={titleId}
      backdropLabel="关闭溯源档案"
      onClose={onClose}
    >
      <h2 id={titleId} className="trace-archive__title">
        {batch.herb || "药材"} · 全链溯源档案
      </h2>
      <p className="trace-archive__no">
        批次号 {batch.code || MISSING_FACT} · 质检报告 {batch.qualityNo || MISSING_FACT}
      </p>
      <dl className="svc-sheet__facts">
        {FIXED_FACTS.map(([label, field]) => (
          <div key={field} className="svc-sheet__fact">
            <dt>{label}</dt>
            <dd>{factText(batch[field])}</dd>
          </div>
        ))}
        {batch.plant.map(([key, value]) => (
          <div key={`plant-${key}`} className="svc-sheet__fact">
            <dt>{key}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <p className="trace-archive__note">数据来自岚杉集链上溯源接口，批次哈希以平台链上记录为准。</p>
      <Button look="ghost" onClick={onClose}>
        关闭
      </Button>
    </Dialog>
  );
}

/**
 * Samples and statistics are read independently, so the list does not wait for the statistics
 * line. Only a failed sample read replaces the list with the error note; a failed lookup leaves
 * the rows in place and adds its message below them.
 */
export function TraceBatchesSection({ onNotify }: { onNotify: (text: string) => void }) {
  const { data: samples, isError } = usePartnerList(TRACE_SAMPLES_PATH, parseTraceSample);
  // Statistics that cannot be read leave the line at "读取中".
  const { data: stats } = usePartnerRecord(TRACE_STATS_PATH, parseTraceStats);
  const readPartner = usePartnerFetch();
  // Doubles as the open state of the archive: a batch shows the dialog, and null, set on closing,
  // removes it.
  const [batch, setBatch] = useState<TraceBatch | null>(null);
  const [lookupError, setLookupError] = useState("");

  // Clears the previous error first, so an old message does not stand beside a new attempt. The
  // dialog opens when the batch arrives, not at the click.
  const lookUp = (sample: TraceSample) => {
    setLookupError("");
    // The failure handler is the second argument of then, so it answers for the read and its
    // parsing. It drops the reason and shows one fixed text, after closing any archive still open.
    readPartner(traceLookupPath(sample.code), parseTraceLookup).then(setBatch, () => {
      setBatch(null);
      setLookupError(TRACE_LOOKUP_ERROR);
      onNotify(TRACE_LOOKUP_ERROR);
    });
  };

  // Until samples arrive, the optional length gives undefined, so the empty text stays off and the
  // loader shows. The archive is passed in "after", outside the list element, and so does not
  // become a list item.
  return (
    <LedgerSection
      label="链上溯源真实批次"
      heading="链上溯源批次"
      count={statsLine(stats)}
      error={ledgerError(isError)}
      loading={!samples}
      empty={samples?.length === 0}
      emptyText="暂无已上链批次。"
      after={
        <>
          {lookupError ? (
            <p className="ledger-section__note ledger-section__note--error">{lookupError}</p>
          ) : null}
          {batch ? <TraceArchive batch={batch} onClose={() => setBatch(null)} /> : null}
        </>
      }
    >
      {samples?.slice(0, LEDGER_ROWS_SHOWN).map((sample, index) => (
        <LedgerItem
          key={index}
          icon={ChainLinkIcon}
          main={sample.herb || "药材"}
          tag={sample.spec || undefined}
          lines={[joinParts([sample.code, sample.origin, prefixed("采收 ", sample.harvest)])]}
          onOpen={() => lookUp(sample)}
        />
      ))}
    </LedgerSection>
  );
}
