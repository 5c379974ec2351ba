/*
 * Shows a summary of recorded usage events and lets the operator prove that recording works. On
 * mount it reads the overview; the button first records a click of its own and then reads the
 * overview again, so the new event can turn up in the figures and the recent list. The outcome of
 * the write and the error of the read are kept as separate states, because either can fail without
 * the other. A mounted flag guards the state updates that follow an await.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { trackClick } from "../../services/analytics";
import {
  fetchAnalyticsOverview,
  type PanelOverview,
  terminalRows,
} from "../../services/console/analyticsOverview";
import { formatZhLocalDateTime } from "../../services/formatDate";
import { partnerOrigin } from "../../services/partner/client";
import { CheckIcon, LoaderIcon } from "../ui/icons";
import { Stack } from "../ui/layout";
import { RefreshIcon } from "../ui/pageIcons";
import { FigureCell } from "./ConsoleParts";

/**
 * Only the host is kept, for display in the button's small print. This runs when the module loads,
 * so an origin that does not parse as a URL would throw at import and not at render.
 */
const PARTNER_WEB_DOMAIN = new URL(partnerOrigin).host;
type WriteState = "idle" | "saved" | "error";

/**
 * An empty formatting result falls back to the unknown-time text. The read-back line relies on
 * this when it passes an empty string for a missing generatedAt.
 */
const shownTime = (value: string) => formatZhLocalDateTime(value) || "时间未知";

export function ShanAnalyticsPanel() {
  const [overview, setOverview] = useState<PanelOverview | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState("");
  const [write, setWrite] = useState<WriteState>("idle");
  // A ref and not state, since changing it must not cause a render and pending requests have to
  // see its current value.
  const mounted = useRef(true);

  // The empty dependency list keeps this function's identity stable. The mount effect depends on
  // it, so a new identity on each render would start a fetch each time.
  const load = useCallback(async () => {
    setLoading(true);
    setError("");
    try {
      const next = await fetchAnalyticsOverview();
      // A failed read skips this line, so the previous overview stays on screen beneath the error
      // message.
      if (mounted.current) setOverview(next);
    } catch (failure) {
      // Anything thrown that is not an Error, or an Error with an empty message, gets the generic
      // unreachable text, so the line never ends in a bare colon.
      const message = failure instanceof Error && failure.message ? failure.message : "本机服务不可达";
      if (mounted.current) setError(`统一埋点汇总读取失败：${message}`);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs setup, cleanup and
    // setup once more in development on the same ref. Without it the flag would stay false after
    // that cleanup.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // Clears the last write notice, records the click, then reloads. The write is awaited first so
  // that the read comes after it.
  async function refresh() {
    setWrite("idle");
    const saved = await trackClick("analytics_refresh", "shanConsole");
    if (!mounted.current) return;
    setWrite(saved ? "saved" : "error");
    // Runs after a failed write too: the figures are still worth reading, and the write error has
    // its own line.
    await load();
  }

  // Zeros stand in until the first overview arrives, so the three figures keep their place.
  const totals = overview?.totals ?? { events: 0, pageViews: 0, clicks: 0 };
  const recent = (overview?.recent ?? []).slice(0, 8);

  return (
    <section className="shan-card shan-analytics" aria-label="统一行为埋点">
      <div className="shan-card__head">
        <h2>统一行为埋点</h2>
        <span className="shan-card__note">page_view · click_* · terminal</span>
      </div>
      <p className="shan-note">
        只记录页面、导航动作和展示终端；不采集手机号、聊天、口令、IP 或精确位置。手机壳内明确标记为 Web
        预览，不冒充原生安装。
      </p>
      <div className="shan-grid shan-figures" aria-live="polite">
        <FigureCell value={totals.events} label="24 小时事件" />
        <FigureCell value={totals.pageViews} label="页面浏览" />
        <FigureCell value={totals.clicks} label="导航点击" />
      </div>
      <Stack as="ul" gap={2} className="shan-analytics__terminals">
        {terminalRows(overview).map((row) => (
          <li key={row.terminal} data-terminal={row.terminal}>
            <div>
              <b>{row.label}</b>
              <small>{row.runtimes}</small>
            </div>
            <strong>{row.events}</strong>
          </li>
        ))}
      </Stack>
      {write === "saved" && (
        <p className="shan-note shan-note--ok" role="status">
          <CheckIcon size={14} /> 验收点击已写入本机数据库，下方列表可回读。
        </p>
      )}
      {write === "error" && (
        <p className="shan-error" role="alert">
          验收点击暂未落盘；队列保留并自动重试，不计为成功。
        </p>
      )}
      {error && (
        <p className="shan-error" role="alert">
          {error}
        </p>
      )}
      <button type="button" className="shan-primary" disabled={loading} onClick={() => void refresh()}>
        <strong>
          {loading ? <LoaderIcon className="spin" size={16} /> : <RefreshIcon size={16} />}
          {loading ? "正在读取本机埋点…" : "写入验收点击并刷新"}
        </strong>
        <small>{`本机 POST 落盘 → GET 汇总回读；不写入 ${PARTNER_WEB_DOMAIN}`}</small>
      </button>
      {overview && (
        <p className="shan-note">
          回读时间：{shownTime(overview.generatedAt ?? "")} · 数据窗口：最近 {overview.windowHours} 小时
        </p>
      )}
      <h3 className="shan-subtitle">最近落盘事件</h3>
      {recent.length ? (
        <Stack as="ul" gap={2} className="shan-analytics__recent">
          {recent.map((event) => (
            <li key={event.eventId}>
              <b>{event.eventName}</b>
              <span>{event.target ? `${event.page} · ${event.target}` : event.page}</span>
              <span>{`${event.terminal} · ${event.runtime}`}</span>
              <time dateTime={event.createdAt}>{shownTime(event.createdAt)}</time>
            </li>
          ))}
        </Stack>
      ) : (
        <p className="shan-note">
          {loading ? "正在读取…" : "暂无事件。点击底部“分区”或“消息”，再回来刷新即可形成闭环。"}
        </p>
      )}
    </section>
  );
}
