// An auction item: its facts and bid record, demo bids kept on this device only, and real bids sent
// to the partner with the signed-in account's token.
import { type FormEvent, useState } from "react";
import { formatZhLocalDateTime } from "../../services/formatDate";
import { fieldText, type PartnerRecord } from "../../services/partner/client";
import {
  firstFilled,
  formatYuan,
  groupedNumber,
  isEmptyValue,
  joinFacts,
} from "../../services/partner/hallDisplay";
import { leadingDecimal } from "../../services/partner/hallWrite";
import {
  auctionBids,
  fetchAuctionItem,
  minimumBid,
  submitAuctionBid,
} from "../../services/partner/lsjAuction";
import { Button } from "../ui/button";
import { HallDialogFrame, HallField } from "./HallDialogFrame";
import { useBusyRun, useReread } from "./hallDialogHooks";

/**
 * Shows an auction item and takes a bid on it, with one form serving two paths. useReread supplies
 * the record from the passed item and fetchAuctionItem, and the demo flag, the bid list and the
 * minimum are derived from that record on each render. submit checks the amount against the
 * minimum, then either adds it to local state for a demo item or sends it through
 * submitAuctionBid. Both paths answer in the message line inside the form, and the dialog stays
 * open.
 */
export interface AuctionItemDialogProps {
  item: PartnerRecord;
  onClose: () => void;
}

/**
 * An empty amount becomes an empty string, which the frame's fact list shows as a dash, instead of
 * a formatted yuan value.
 */
const moneyOrEmpty = (value: unknown) => (isEmptyValue(value) ? "" : formatYuan(value));

export function AuctionItemDialog({ item, onClose }: AuctionItemDialogProps) {
  const current = useReread(item, fetchAuctionItem);
  const [bidText, setBidText] = useState("");
  // Newest first, and held in component state only, so the list is gone once the dialog unmounts.
  const [demoBids, setDemoBids] = useState<{ amount: number; time: string }[]>([]);
  const [message, setMessage] = useState("");
  const { busy, run } = useBusyRun();

  // Whatever isEmptyValue does not count as empty makes this a demo item; the flag then decides
  // both the wording and whether submit sends a request.
  const demo = !isEmptyValue(current.demo);
  const bids = auctionBids(current);
  const minimum = minimumBid(current);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const amount = leadingDecimal(bidText);
    // Zero is tested here as well as undefined, because it would pass the next check whenever the
    // minimum is 0.
    if (amount === undefined || amount === 0) return setMessage("请输入有效出价金额。");
    // A bid equal to the minimum passes: with a minimum of 1050, an amount of 1049 stops here and
    // 1050 goes on.
    if (amount < minimum) return setMessage(`出价需不低于 ¥${groupedNumber(minimum)}（当前价 + 加价幅度）。`);
    if (demo) {
      setDemoBids((list) => [{ amount, time: formatZhLocalDateTime(new Date()) }, ...list]);
      setMessage(`✓ 体验出价 ¥${groupedNumber(amount)} 已在本机记录，未提交服务器、未落库。`);
      setBidText("");
      // Without this return a demo bid would fall through to submitAuctionBid below.
      return;
    }
    void run(async () => {
      const outcome = await submitAuctionBid(current, amount);
      if (outcome.kind === "accepted") {
        // The amount echoed is the one in the outcome, not the local one. The input is cleared
        // only on acceptance, so after a refusal or a network failure the figure can be corrected
        // or sent again.
        setMessage(`✓ ${outcome.note}（¥${groupedNumber(outcome.amount)}）`);
        setBidText("");
      } else if (outcome.kind === "refused") {
        setMessage(`× ${outcome.reason}`);
      } else {
        setMessage("× 网络异常，出价未提交");
      }
    });
  };

  // Only undefined and null fall back to the length of the bid list, so a reported count of 0 is
  // kept where a plain || would replace it. With no bid_count and three bids, the count is 3.
  const bidCount =
    current.bid_count === undefined || current.bid_count === null ? bids.length : current.bid_count;

  return (
    <HallDialogFrame
      label="竞拍标的详情"
      title={firstFilled(current.title, current.herb) || "拍品"}
      status={fieldText(current.status)}
      subline={`标的号 ${fieldText(current.id)} · ${fieldText(current.cat)}`}
      onClose={onClose}
      facts={[
        ["规格", fieldText(current.spec)],
        ["数量", fieldText(current.qty)],
        ["产地", fieldText(current.origin)],
        ["起拍价", moneyOrEmpty(current.start_price)],
        ["评估价", moneyOrEmpty(current.assess)],
        ["加价幅度", moneyOrEmpty(current.step)],
        ["剩余时间", isEmptyValue(current.hrs) ? "" : `${fieldText(current.hrs)} 小时`],
        ["出价次数", fieldText(bidCount)],
      ]}
    >
      {demo ? <span className="hall-badge hall-badge--demo">演示样例</span> : null}
      {isEmptyValue(current.desc) ? null : <p className="hall-dialog__note">{fieldText(current.desc)}</p>}
      {demo ? (
        <p className="hall-dialog__boundary">
          标的「演示样例」仅供体验竞拍流程，不对应真实货权，平台不为其上架、改价或成交担保。
        </p>
      ) : null}
      {bids.length > 0 ? (
        <section className="hall-dialog__others" aria-label="出价记录（平台台账）">
          <h3 className="hall-dialog__form-title">出价记录（平台台账）</h3>
          <ul>
            {bids.slice(0, 5).map((bid, index) => (
              <li key={`${index}-${fieldText(bid.time)}`}>
                <strong>¥{groupedNumber(isEmptyValue(bid.amount) ? 0 : bid.amount)}</strong>
                <small>{joinFacts([fieldText(bid.bidder), fieldText(bid.time)])}</small>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
      {demoBids.length > 0 ? (
        <section className="hall-dialog__others" aria-label="我的体验出价">
          <h3 className="hall-dialog__form-title">我的体验出价（仅本机演示，不入台账、不落库、不改价）</h3>
          <ul>
            {demoBids.slice(0, 3).map((bid, index) => (
              <li key={`${index}-${bid.time}`}>
                <strong>¥{groupedNumber(bid.amount)}</strong>
                <small>{bid.time}</small>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
      <form className="hall-dialog__form" onSubmit={submit} noValidate>
        <h3 className="hall-dialog__form-title">
          {demo ? "体验出价（本机演示，不产生真实成交）" : "出价（真实提交平台）"}
        </h3>
        <HallField
          label="出价金额（元）"
          value={bidText}
          onChange={setBidText}
          maxLength={10}
          inputMode="decimal"
          placeholder={`不低于 ¥${groupedNumber(minimum)}`}
        />
        <Button type="submit" size="lg" disabled={busy}>
          {busy ? "提交中…" : demo ? "本机体验出价" : "提交出价"}
        </Button>
        {message ? (
          <p className="hall-dialog__reply" role="status">
            {message}
          </p>
        ) : null}
      </form>
    </HallDialogFrame>
  );
}
