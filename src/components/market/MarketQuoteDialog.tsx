// A market quote: its facts, its place in the day's range, the same herb's other markets, and a
// correction report to the partner.
import { type FormEvent, useState } from "react";
import { fieldText, type PartnerRecord } from "../../services/partner/client";
import { firstFilled, joinFacts } from "../../services/partner/hallDisplay";
import {
  quotePriceText,
  rangeLine,
  sameHerbQuotes,
  submitQuoteFeedback,
  trendText,
} from "../../services/partner/lsjQuotes";
import { HallDialogFrame, HallField, HallSubmit } from "./HallDialogFrame";
import { useBusyRun } from "./hallDialogHooks";

export interface MarketQuoteDialogProps {
  item: PartnerRecord;
  /**
   * The quotes to compare with. The hall passes its whole loaded list and not the searched one, so
   * a search does not thin out the other markets.
   */
  all: readonly PartnerRecord[];
  onClose: () => void;
  onNotify: (text: string) => void;
}

export function MarketQuoteDialog({ item, all, onClose, onNotify }: MarketQuoteDialogProps) {
  const [text, setText] = useState("");
  const { busy, run } = useBusyRun();
  // Both the message and the switch: once it is filled, it takes the place of the form for as long
  // as the dialog stays mounted, so a second report needs the dialog opened anew.
  const [confirmation, setConfirmation] = useState("");
  // Empty when there is no range to tell, in which case the line is left out altogether.
  const range = rangeLine(item);
  const others = sameHerbQuotes(item, all);

  const submit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    // The form is marked noValidate, so this is the check for empty input here; text made of
    // blanks alone counts as empty and nothing is sent.
    if (!text.trim()) return onNotify("请填写纠错内容");
    // Sending goes through run, which supplies the busy flag the submit button shows. The promise
    // is dropped on purpose with void, since the outcome is handled inside.
    void run(async () => {
      // Passes the text as typed; the trim above serves the check alone.
      const outcome = await submitQuoteFeedback(item, text);
      if (outcome.kind === "accepted") {
        setConfirmation("纠错反馈已提交，平台将核对这条行情的采集口径");
        setText("");
      } else if (outcome.kind === "refused") {
        // The partner answered but declined, so its reason is passed on. Here and in the branch
        // for network trouble the text stays in the form, ready to be sent again.
        onNotify(`平台未受理：${outcome.reason}`);
      } else {
        onNotify("网络异常，提交失败");
      }
    });
  };

  return (
    <HallDialogFrame
      label="行情详情"
      title={fieldText(item.herb)}
      status={fieldText(item.market)}
      subline={`行情编号 ${fieldText(item.id)}`}
      onClose={onClose}
      facts={[
        ["价格", quotePriceText(item)],
        ["涨跌", trendText(item.trend, firstFilled(item.change) || "持平")],
        ["产地", fieldText(item.origin)],
        ["规格", fieldText(item.grade)],
        ["采集时间", fieldText(item.time)],
        ["行情来源", fieldText(item.source)],
      ]}
    >
      {range ? <p className="hall-dialog__note">{range}</p> : null}
      {fieldText(item.source_url) ? (
        <p className="hall-dialog__note">原始出处：{fieldText(item.source_url)}</p>
      ) : null}
      {fieldText(item.remark) ? (
        <p className="hall-dialog__note">采集口径原文：{fieldText(item.remark)}</p>
      ) : null}
      {others.length > 0 ? (
        <section className="hall-dialog__others" aria-label="同品种各市场对比">
          <h3 className="hall-dialog__form-title">同品种各市场对比</h3>
          <ul>
            {others.map((quote, index) => (
              <li key={`${fieldText(quote.id)}-${index}`}>
                <strong>
                  {firstFilled(quote.market) || "市场"} · {quotePriceText(quote)}
                </strong>
                <small>
                  {joinFacts([fieldText(quote.grade), trendText(quote.trend, "持平"), fieldText(quote.time)])}
                </small>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
      {confirmation ? (
        <p className="hall-dialog__result" role="status">
          {confirmation}
        </p>
      ) : (
        <form className="hall-dialog__form" onSubmit={submit} noValidate>
          <h3 className="hall-dialog__form-title">行情纠错反馈（真实提交平台核对）</h3>
          <HallField
            label="纠错内容"
            value={text}
            onChange={setText}
            maxLength={120}
            placeholder="如：今日亳州市场实际成交价 28 元/kg，与这条不符"
            multiline
          />
          <HallSubmit busy={busy} label="提交纠错反馈" />
        </form>
      )}
    </HallDialogFrame>
  );
}
