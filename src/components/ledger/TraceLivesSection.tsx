// The schedule of origin trace live broadcasts.

import { asText, firstField, isEmptyField, joinParts, prefixed } from "../../services/partner/ledgerText";
import { fetchTraceLives } from "../../services/partner/lsjHub";
import { VideoIcon } from "../ui/icons";
import { countLabel, LedgerItem, LedgerSection, useLedgerRows } from "./LedgerSection";

const LIVES_SHOWN = 12;

export function TraceLivesSection() {
  const { rows, error } = useLedgerRows(fetchTraceLives);
  return (
    <LedgerSection
      label="产地溯源直播记录"
      heading="产地溯源直播"
      count={countLabel("平台真实排期", rows, "场")}
      error={error}
      loading={!rows}
      empty={rows?.length === 0}
      emptyText="暂无溯源直播记录。"
    >
      {rows?.slice(0, LIVES_SHOWN).map((row, index) => (
        <LedgerItem
          key={index}
          icon={VideoIcon}
          main={firstField(row, "live_title") || "溯源直播"}
          tag={isEmptyField(row.live_status) ? undefined : asText(row.live_status)}
          lines={[
            joinParts([
              row.herb_name,
              prefixed("开播 ", row.live_start),
              prefixed("关联批次 ", row.trace_code),
            ]),
          ]}
        />
      ))}
    </LedgerSection>
  );
}
