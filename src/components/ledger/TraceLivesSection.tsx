// The schedule of origin trace live broadcasts.
import { usePartnerList } from "../../queries/partner";
import { parseTraceLive, TRACE_LIVES_PATH } from "../../services/partner/ledgers";
import { joinParts, prefixed } from "../../services/partner/ledgerText";
import { VideoIcon } from "../ui/icons";
import { countLabel, LedgerItem, LedgerSection, ledgerError } from "./LedgerSection";

/**
 * Limits the drawn rows only. The count label receives the whole array, so 30 loaded lives are
 * counted as 30 above 12 items.
 */
const LIVES_SHOWN = 12;

export function TraceLivesSection() {
  // `lives` stays undefined until data arrives, so `loading` is true then, even if the query
  // failed and `error` is passed beside it. An empty array is loaded data and selects the empty
  // text instead.
  const { data: lives, isError } = usePartnerList(TRACE_LIVES_PATH, parseTraceLive);
  return (
    <LedgerSection
      label="产地溯源直播记录"
      heading="产地溯源直播"
      count={countLabel("平台真实排期", lives, "场")}
      error={ledgerError(isError)}
      loading={!lives}
      empty={lives?.length === 0}
      emptyText="暂无溯源直播记录。"
    >
      {lives?.slice(0, LIVES_SHOWN).map((live, index) => (
        <LedgerItem
          key={index}
          icon={VideoIcon}
          main={live.title || "溯源直播"}
          tag={live.status || undefined}
          lines={[
            joinParts([live.herb, prefixed("开播 ", live.startsAt), prefixed("关联批次 ", live.traceCode)]),
          ]}
        />
      ))}
    </LedgerSection>
  );
}
