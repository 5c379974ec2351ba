/*
 * Shows the source records behind the trade figures, with a filter form above a list of cards. The
 * records arrive already filtered inside the dashboard; each control reports its change through
 * onFilter and shows whatever filters the caller passes back. A card's button hands the whole
 * record to onReview. In preview the filter form is locked and the filter message is hidden, while
 * the cards remain usable.
 */
import { CheckIcon, SearchIcon } from "../../../components/ui/icons";
import { AlertIcon, BanIcon } from "../../../components/ui/pageIcons";
import {
  TRADE_CHANNEL_LABELS,
  type TradeFilters,
  type TradeRecord,
} from "../../../services/console/tradeDashboard";
import { type LiveTradeDashboard, labelOfChannel } from "../../../services/console/tradeRecords";
import { TRADE_SOURCE_LABELS } from "../../../services/partner/tradeSources";
import { TRADE_STAGE_LABELS } from "./tradeFormat";

/**
 * Pairs of filter value and option text, in display order. The list is wider than the stages a
 * record can have: "all" and "amount-gap" exist only as filter values and have no entry in
 * TRADE_STAGE_LABELS.
 */
const STAGE_CHOICES: readonly [TradeFilters["stage"], string][] = [
  ["all", "全部阶段"],
  ["completed", "明确完成／成交"],
  ["processing", "流程中，非成交"],
  ["directory", "目录／预算"],
  ["excluded", "演示／测试排除"],
  ["amount-gap", "成交但缺金额"],
];
/**
 * Limits the cards drawn, not the matches counted: with 250 matches the note says 250 and 100
 * cards appear. The note spells out 100 as plain text, so both have to change together.
 */
const SHOWN_RECORDS = 100;

/**
 * A source without a label is shown by its raw key, so the card still says where the record came
 * from.
 */
const sourceLabel = (key: string) => TRADE_SOURCE_LABELS.find((source) => source.key === key)?.label ?? key;

/**
 * Shows amounts, quantities and unit prices as the text held in the record, with no parsing or
 * rounding. Source ids can be reused, so recordKey identifies the card and is printed as the
 * fingerprint, while sourceId is there for the reader.
 */
function RecordCard({ record, onReview }: { record: TradeRecord; onReview: (record: TradeRecord) => void }) {
  // Completed gets the check and excluded the ban sign; the two stages left, processing and
  // directory, share the alert icon because neither counts as a deal.
  const Icon = record.stage === "completed" ? CheckIcon : record.stage === "excluded" ? BanIcon : AlertIcon;
  return (
    <article className="trade-board__record" data-trade-record={record.recordKey} data-stage={record.stage}>
      <header>
        <Icon size={16} />
        <div>
          <h4>{`${record.herb} · ${record.title}`}</h4>
          <p>{`${labelOfChannel(record.channel)} · ${sourceLabel(record.source)} · 原记录 ${record.sourceId}`}</p>
        </div>
        <span className="trade-board__status">{record.status}</span>
      </header>
      <p className="trade-board__tags">
        <span className="trade-board__tag">{TRADE_STAGE_LABELS[record.stage]}</span>
        {record.reusedSourceId && (
          <span className="trade-board__tag trade-board__tag--warn">源编号复用，已按完整特征区分</span>
        )}
        {record.excluded && (
          <span className="trade-board__tag trade-board__tag--danger">{record.exclusionReason}</span>
        )}
      </p>
      <dl>
        <dt>金额原记录</dt>
        <dd>{record.amountText}</dd>
        <dt>金额口径</dt>
        <dd>{record.amountRole}</dd>
        <dt>数量原记录</dt>
        <dd>{record.quantityText}</dd>
        <dt>单价原记录</dt>
        <dd>{record.unitPriceText}</dd>
      </dl>
      <p className="trade-board__note">
        {`时间：${record.time || "原记录未标注"} · 来源类型：${record.sourceKind} · 记录指纹：${record.recordKey}`}
      </p>
      <button type="button" aria-label={`核验原记录 ${record.sourceId}`} onClick={() => onReview(record)}>
        登记核验
      </button>
    </article>
  );
}

/**
 * The disabled fieldset locks every control inside it at once, the clear button included, so a new
 * filter placed inside needs no preview check of its own. The record cards stand outside it.
 */
export function TradeEvidenceTab({
  dashboard,
  preview,
  filterMessage,
  onFilter,
  onReview,
}: {
  dashboard: LiveTradeDashboard;
  preview: boolean;
  /**
   * An empty string means there is nothing to report, and the alert paragraph is then left out.
   */
  filterMessage: string;
  /**
   * Gets only the fields that changed, for example { query: "黄芪" }, so the caller must merge them
   * into the current filters. The clear button is the exception and sends all six fields; a filter
   * added later has to be added there too, or clearing will leave it set.
   */
  onFilter: (change: Partial<TradeFilters>) => void;
  onReview: (record: TradeRecord) => void;
}) {
  // The inputs are controlled by these filters: if the caller does not pass a change back, the
  // control returns to its old value.
  const { filters, visibleRecords } = dashboard;
  return (
    <div className="trade-board__tab">
      <fieldset className="trade-board__filters" disabled={preview}>
        <legend>原记录筛选</legend>
        <p className="trade-board__note">{`${visibleRecords.length} 条匹配，页面最多展示前 100 条，导出包含全部匹配记录`}</p>
        <label>
          渠道
          <select
            aria-label="交易证据渠道"
            value={filters.channel}
            onChange={(event) => onFilter({ channel: event.target.value as TradeFilters["channel"] })}
          >
            <option value="all">全部渠道</option>
            {TRADE_CHANNEL_LABELS.map((channel) => (
              <option key={channel.id} value={channel.id}>
                {channel.label}
              </option>
            ))}
          </select>
        </label>
        <label>
          原状态
          <select
            aria-label="交易证据状态"
            value={filters.status}
            onChange={(event) => onFilter({ status: event.target.value })}
          >
            <option value="all">全部状态</option>
            {dashboard.statusOptions.map((status) => (
              <option key={status} value={status}>
                {status}
              </option>
            ))}
          </select>
        </label>
        <label>
          业务阶段
          <select
            aria-label="交易证据阶段"
            value={filters.stage}
            onChange={(event) => onFilter({ stage: event.target.value as TradeFilters["stage"] })}
          >
            {STAGE_CHOICES.map(([value, label]) => (
              <option key={value} value={value}>
                {label}
              </option>
            ))}
          </select>
        </label>
        <label>
          编号／品种／标题
          <span className="trade-board__search">
            <SearchIcon size={14} />
            <input
              aria-label="搜索交易原记录"
              maxLength={80}
              placeholder="如：黄芪、订单编号"
              value={filters.query}
              onChange={(event) => onFilter({ query: event.target.value })}
            />
          </span>
        </label>
        <label>
          开始日期
          <input
            type="date"
            aria-label="交易证据开始日期"
            value={filters.from}
            onChange={(event) => onFilter({ from: event.target.value })}
          />
        </label>
        <label>
          结束日期
          <input
            type="date"
            aria-label="交易证据结束日期"
            value={filters.to}
            onChange={(event) => onFilter({ to: event.target.value })}
          />
        </label>
        <button
          type="button"
          onClick={() =>
            onFilter({ channel: "all", query: "", status: "all", stage: "all", from: "", to: "" })
          }
        >
          清空筛选
        </button>
      </fieldset>
      {!preview && filterMessage && (
        <p className="shan-error" role="alert">
          {filterMessage}
        </p>
      )}
      {visibleRecords.length ? (
        <div className="trade-board__records">
          {visibleRecords.slice(0, SHOWN_RECORDS).map((record) => (
            <RecordCard key={record.recordKey} record={record} onReview={onReview} />
          ))}
        </div>
      ) : (
        <div className="trade-board__empty">
          <p>当前筛选没有匹配原记录</p>
          <p className="trade-board__note">来源失败与真实为 0 分开显示；请调整渠道、状态、日期或搜索词。</p>
        </div>
      )}
    </div>
  );
}
