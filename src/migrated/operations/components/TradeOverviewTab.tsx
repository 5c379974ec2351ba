/*
 * Turns the dashboard's computed figures into two read-only screens: an overview with total tiles
 * and channel cards, and a channel list that goes deeper into amounts and gaps. Neither screen
 * recalculates deals or amounts; beyond adding the two exclusion counts they only choose wording.
 * Completed counts, amounts and budgets go through the shared text helpers, so a channel reads the
 * same on both screens. Null is kept apart from zero throughout, since an unknown figure must not
 * look like a real 0.
 */
import { AlertIcon } from "../../../components/ui/pageIcons";
import { TRADE_AMOUNT_RULE, type TradeChannelKey } from "../../../services/console/tradeDashboard";
import type { LiveTradeDashboard } from "../../../services/console/tradeRecords";
import { amountText, budgetText, CHANNEL_STATUS_TEXT, completedText, formatTradeNumber } from "./tradeFormat";

/**
 * Goes from the whole to the parts: tiles from totals, the amount rule, a card for each channel,
 * then a closing line with the audit counts. The bids card gets an extra note because its budget
 * is stated separately and not counted as a deal.
 */
export function TradeOverviewTab({
  dashboard,
  onShowRecords,
  onShowAmounts,
}: {
  dashboard: LiveTradeDashboard;
  /**
   * Carries the channel of the clicked card, so the caller can open the records narrowed to that
   * channel.
   */
  onShowRecords: (channel: TradeChannelKey) => void;
  /**
   * Takes no channel, so the same action follows from whichever card is clicked. It is attached
   * directly as the click handler and therefore receives the click event at run time; an
   * implementation with an optional parameter would find the event in it.
   */
  onShowAmounts: () => void;
}) {
  const { totals, audit } = dashboard;
  // Each key also becomes the data-trade-total attribute. A null completedRecords gives "来源不完整",
  // while 0 gives "0". The excluded tile adds both kinds, so 3 demo and 2 test records show 5.
  const tiles = [
    {
      key: "reported",
      label: "公开目录／台账记录",
      value: formatTradeNumber(totals.reportedRecords),
      note: "六来源报告总数，不是成交笔数",
    },
    {
      key: "completed",
      label: "明确完成／成交",
      value: totals.completedRecords === null ? "来源不完整" : String(totals.completedRecords),
      note: "仅大宗、采购、竞拍的明确状态",
    },
    {
      key: "amount",
      label: "可汇总成交金额原值",
      value: formatTradeNumber(totals.completedAmount),
      note: `仅覆盖 ${totals.amountCoveredRecords} 条，不是实收款`,
    },
    {
      key: "excluded",
      label: "演示／测试排除",
      value: String(totals.demoExcluded + totals.testExcluded),
      note: "保留证据，不进入真实成交指标",
    },
  ];
  // The card number comes from the position in dashboard.channels, padded to two digits: index 0
  // gives "01" and index 9 gives "10". Reordering the channels therefore renumbers the cards.
  return (
    <div className="trade-board__tab">
      <div className="trade-board__tiles">
        {tiles.map((tile) => (
          <div key={tile.key} className="trade-board__tile" data-trade-total={tile.key}>
            <span>{tile.label}</span>
            <strong>{tile.value}</strong>
            <small>{tile.note}</small>
          </div>
        ))}
      </div>
      <div className="trade-board__rule">
        <h4>统一金额口径</h4>
        <p>{TRADE_AMOUNT_RULE}</p>
      </div>
      <div className="trade-board__cards">
        {dashboard.channels.map((channel, index) => (
          <article key={channel.id} className="trade-board__card" data-trade-channel={channel.id}>
            <header>
              <span className="trade-board__index">{String(index + 1).padStart(2, "0")}</span>
              <h4>{channel.label}</h4>
              <span className={`trade-board__status trade-board__status--${channel.status}`}>
                {CHANNEL_STATUS_TEXT[channel.status]}
              </span>
            </header>
            <p className="trade-board__reported">
              {formatTradeNumber(channel.reportedTotal)} <small>条</small>
            </p>
            <dl>
              <dt>明确完成／成交</dt>
              <dd>{completedText(channel)}</dd>
              <dt>成交金额原值</dt>
              <dd>{amountText(channel)}</dd>
              <dt>金额覆盖</dt>
              <dd>{channel.amountCoveredCount === null ? "不适用" : `${channel.amountCoveredCount} 条`}</dd>
              <dt>排除演示／测试</dt>
              <dd>{`${channel.excludedCount} 条`}</dd>
            </dl>
            {channel.id === "bids" && (
              <p className="trade-board__note">{`明确集采预算合计：${budgetText(channel)}，不计成交。`}</p>
            )}
            <div className="trade-board__actions">
              <button type="button" onClick={() => onShowRecords(channel.id)}>
                查看原记录
              </button>
              <button type="button" onClick={onShowAmounts}>
                金额口径
              </button>
            </div>
          </article>
        ))}
      </div>
      <p className="trade-board__note">
        {`本次规范化 ${totals.loadedRecords} 条；精确重复剔除 ${audit.exactDuplicatesRemoved} 条；源编号复用 ${audit.reusedSourceIds} 组；明确完成／成交但缺金额 ${audit.completedAmountMissing} 条。`}
      </p>
    </div>
  );
}

/**
 * Uses a coarser status text than the overview: "ready" counts as calculable, and both "partial"
 * and "unavailable" read as incomplete, though the CSS class still carries the exact status. Work
 * in progress is listed with its own count and amount so that it is not mistaken for completed
 * deals.
 */
export function TradeChannelsTab({ dashboard }: { dashboard: LiveTradeDashboard }) {
  // Missing counts differ by field: a null coverage prints "—" and a null processing count prints
  // "不适用", while 0 prints as 0 in both. Gaps are keyed by their own text, so the texts within one
  // channel need to be distinct.
  return (
    <div className="trade-board__cards">
      {dashboard.channels.map((channel) => (
        <article key={channel.id} className="trade-board__card" data-trade-money={channel.id}>
          <header>
            <h4>{channel.label}</h4>
            <span className={`trade-board__status trade-board__status--${channel.status}`}>
              {channel.status === "ready" ? "口径可计算" : "来源不完整"}
            </span>
          </header>
          <dl>
            <dt>明确完成／成交</dt>
            <dd>{completedText(channel)}</dd>
            <dt>成交金额原值</dt>
            <dd>
              {amountText(channel)} <small>{`覆盖 ${channel.amountCoveredCount ?? "—"} 条`}</small>
            </dd>
            <dt>流程中记录</dt>
            <dd>
              {channel.processingCount === null ? "不适用" : `${channel.processingCount} 条`}{" "}
              <small>{`金额原值 ${formatTradeNumber(channel.processingAmount)}，不算成交`}</small>
            </dd>
            <dt>公开报告总数</dt>
            <dd>
              {formatTradeNumber(channel.reportedTotal)} <small>目录、订单或项目混合口径</small>
            </dd>
          </dl>
          {channel.id === "bids" && (
            <p className="trade-board__note">{`预算合计 ${budgetText(channel)}；没有公开中标成交金额。`}</p>
          )}
          <ul className="trade-board__gaps">
            {channel.gaps.map((gap) => (
              <li key={gap}>
                <AlertIcon size={14} /> {gap}
              </li>
            ))}
          </ul>
        </article>
      ))}
    </div>
  );
}
