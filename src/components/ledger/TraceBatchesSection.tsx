// Public chain-trace batches with the platform's statistics; a batch opens its full trace archive.
import { useEffect, useId, useState } from "react";
import {
  asText,
  factText,
  firstField,
  isEmptyField,
  joinParts,
  MISSING_FACT,
  prefixed,
} from "../../services/partner/ledgerText";
import {
  fetchTraceBatch,
  fetchTraceSamples,
  fetchTraceStats,
  type LedgerRow,
  type TraceStats,
} from "../../services/partner/lsjHub";
import { Button } from "../ui/button";
import { Dialog } from "../ui/dialog";
import { ChainLinkIcon } from "../ui/icons";
import { LEDGER_ROWS_SHOWN, LedgerItem, LedgerSection, useLedgerRows } from "./LedgerSection";

export const TRACE_LOOKUP_ERROR = "该批次档案接口暂不可达，请稍后重试";

function statsLine(stats: TraceStats | null): string {
  if (!stats) return "统计读取中…";
  const chains = stats.chains.map(asText).join("／");
  return `${stats.batches} 批次 · ${stats.herbs} 品种 · ${stats.origins} 产地 · ${chains}`;
}

const FIXED_FACTS: readonly [string, string][] = [
  ["规格", "spec"],
  ["产地", "origin"],
  ["生产主体", "producer"],
  ["生产批次", "batch"],
  ["采收日期", "harvest"],
  ["加工日期", "process"],
];

// Planting records are free keys; their values are shown as written, nested ones as JSON.
const plantValue = (value: unknown) => (value === null || value === undefined ? "" : asText(value));

function TraceArchive({ batch, onClose }: { batch: LedgerRow; onClose: () => void }) {
  const titleId = useId();
  const plant =
    batch.plant && typeof batch.plant === "object" && !Array.isArray(batch.plant) ? batch.plant : null;
  return (
    <Dialog
      className="trace-archive-mask"
      panelClassName="trace-archive"
      labelledBy={titleId}
      backdropLabel="关闭溯源档案"
      onClose={onClose}
    >
      <h2 id={titleId} className="trace-archive__title">
        {firstField(batch, "herb") || "药材"} · 全链溯源档案
      </h2>
      <p className="trace-archive__no">
        批次号 {firstField(batch, "code") || MISSING_FACT} · 质检报告{" "}
        {firstField(batch, "quality_no") || MISSING_FACT}
      </p>
      <dl className="svc-sheet__facts">
        {FIXED_FACTS.map(([label, field]) => (
          <div key={field} className="svc-sheet__fact">
            <dt>{label}</dt>
            <dd>{factText(batch[field])}</dd>
          </div>
        ))}
        {plant
          ? Object.entries(plant).map(([key, value]) => (
              <div key={`plant-${key}`} className="svc-sheet__fact">
                <dt>{key}</dt>
                <dd>{plantValue(value)}</dd>
              </div>
            ))
          : null}
      </dl>
      <p className="trace-archive__note">数据来自岚杉集链上溯源接口，批次哈希以平台链上记录为准。</p>
      <Button look="ghost" onClick={onClose}>
        关闭
      </Button>
    </Dialog>
  );
}

export function TraceBatchesSection({ onNotify }: { onNotify: (text: string) => void }) {
  const { rows, error } = useLedgerRows(fetchTraceSamples);
  const [stats, setStats] = useState<TraceStats | null>(null);
  const [batch, setBatch] = useState<LedgerRow | null>(null);
  const [lookupError, setLookupError] = useState("");

  useEffect(() => {
    let mounted = true;
    fetchTraceStats().then(
      (figures) => {
        if (mounted) setStats(figures);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);

  const lookUp = (sample: LedgerRow) => {
    setLookupError("");
    fetchTraceBatch(asText(sample.code)).then(setBatch, () => {
      setBatch(null);
      setLookupError(TRACE_LOOKUP_ERROR);
      onNotify(TRACE_LOOKUP_ERROR);
    });
  };

  return (
    <LedgerSection
      label="链上溯源真实批次"
      heading="链上溯源批次"
      count={statsLine(stats)}
      error={error}
      loading={!rows}
      empty={rows?.length === 0}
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
      {rows?.slice(0, LEDGER_ROWS_SHOWN).map((sample, index) => (
        <LedgerItem
          key={index}
          icon={ChainLinkIcon}
          main={firstField(sample, "herb") || "药材"}
          tag={isEmptyField(sample.spec) ? undefined : asText(sample.spec)}
          lines={[joinParts([sample.code, sample.origin, prefixed("采收 ", sample.harvest)])]}
          onOpen={() => lookUp(sample)}
        />
      ))}
    </LedgerSection>
  );
}
