/*
 * Draws two tabs of the heat console: rule alerts with their manual reviews, and the snapshots
 * saved on this device. Neither component keeps state; values come in as props and each edit or
 * click goes out through a callback, so an input changes only once the parent passes the new value
 * back. The alerts tab starts from the visible alerts and attaches reviews to them by alert id.
 * The archives tab reads its figures from the computation stored inside each archive, so they do
 * not follow the live one.
 */
import { Stack } from "../../../components/ui/layout";
import type { HeatThresholds } from "../../../services/console/heatComputation";
import type { HeatArchive, HeatReview, LiveHeatComputation } from "../../../services/console/heatRecords";
import { formatHeatTime } from "./heatFormat";

/**
 * The array order is the order of the inputs. Typing the first element as `keyof HeatThresholds`
 * turns a misspelt key into a compile error, but a threshold left out of this list simply gets no
 * input.
 */
const THRESHOLD_FIELDS: readonly [keyof HeatThresholds, string][] = [
  ["supplyMin", "供应上架起点"],
  ["gapMin", "供应出库差值"],
  ["outboundMin", "出库活跃阈值"],
  ["orderMin", "订单观察阈值"],
];

export interface HeatReviewDraft {
  /**
   * The select writes its choice here through `onDraft`, yet it displays `selectedAlertId`. The
   * parent has to carry a change of this field over to that prop, or the select will appear not to
   * react.
   */
  alertId: string;
  note: string;
  evidence: string;
}

export function HeatAlertsView({
  computation,
  reviews,
  thresholds,
  selectedAlertId,
  draft,
  results,
  onThreshold,
  onSaveThresholds,
  onDraft,
  onSaveReview,
  onResult,
  onResolve,
}: {
  computation: LiveHeatComputation;
  reviews: readonly HeatReview[];
  /**
   * NaN is drawn as an empty input, because React warns when a `value` is NaN. An emptied input
   * reports 0 to `onThreshold`. The `min` and `max` attributes do not stop typed numbers outside 1
   * to 1,000,000 from reaching the handler.
   */
  thresholds: Record<keyof HeatThresholds, number>;
  /**
   * Expected to be the id of a visible alert, as those are the options of the select. An empty
   * value disables the save button.
   */
  selectedAlertId: string;
  draft: HeatReviewDraft;
  /**
   * Keyed by review id, not alert id, because one alert can carry several pending reviews, each
   * with its own text box. A review without an entry starts with an empty box.
   */
  results: Record<string, string>;
  onThreshold: (key: keyof HeatThresholds, value: number) => void;
  onSaveThresholds: () => void;
  /**
   * Carries just the field that changed, such as `{ note }`, so the parent must merge it into the
   * draft; replacing the draft would lose the other fields.
   */
  onDraft: (change: Partial<HeatReviewDraft>) => void;
  onSaveReview: () => void;
  onResult: (id: string, text: string) => void;
  onResolve: (id: string) => void;
}) {
  // Reviews are reached through this list, so a review whose alert is not visible now does not
  // appear in this tab, even though it is still in `reviews`.
  const alerts = computation.visibleAlerts;
  return (
    <section className="trade-board__tab" aria-label="产销异动预警">
      <h4>
        规则异动与人工复核 <small>{`${alerts.length} 条`}</small>
      </h4>
      <p className="trade-board__note">
        阈值只驱动页面内规则提醒；不发送系统推送，不判定短缺、积压、违约或投资方向。
      </p>
      <fieldset className="trade-board__filters">
        <legend>本机观察阈值</legend>
        <p className="trade-board__note">保存后立即重算</p>
        {THRESHOLD_FIELDS.map(([key, label]) => (
          <label key={key}>
            {label}
            <input
              type="number"
              min={1}
              max={1_000_000}
              aria-label={label}
              value={Number.isNaN(thresholds[key]) ? "" : thresholds[key]}
              onChange={(event) =>
                onThreshold(key, event.target.value === "" ? 0 : event.target.valueAsNumber)
              }
            />
          </label>
        ))}
        <button type="button" onClick={onSaveThresholds}>
          应用并保存阈值
        </button>
      </fieldset>
      <fieldset className="trade-board__filters">
        <label>
          关联当前异动
          <select
            aria-label="异动关联规则"
            value={selectedAlertId}
            disabled={alerts.length === 0}
            onChange={(event) => onDraft({ alertId: event.target.value })}
          >
            {alerts.map((alert) => (
              <option key={alert.id} value={alert.id}>{`${alert.province} · ${alert.title}`}</option>
            ))}
          </select>
        </label>
        <label>
          事实与核验说明
          <textarea
            aria-label="异动核验说明"
            rows={3}
            maxLength={500}
            value={draft.note}
            onChange={(event) => onDraft({ note: event.target.value })}
          />
        </label>
        <label>
          证据编号或公开链接
          <textarea
            aria-label="异动核验证据"
            rows={2}
            maxLength={300}
            value={draft.evidence}
            onChange={(event) => onDraft({ evidence: event.target.value })}
          />
        </label>
        <button type="button" disabled={!selectedAlertId} onClick={onSaveReview}>
          保存待核验异动
        </button>
      </fieldset>
      {alerts.length ? (
        <div className="trade-board__cards">
          {alerts.map((alert) => {
            const mine = reviews.filter((review) => review.alertId === alert.id);
            // One pending review decides the badge, whatever the others say. With one pending and
            // two closed reviews it reads 待核验; with three closed ones 已登记复核; with no review at all
            // 规则已触发.
            const badge = mine.some((review) => review.status === "待核验")
              ? "待核验"
              : mine.length
                ? "已登记复核"
                : "规则已触发";
            // A pending review is drawn with a result box and a button that sends its id to
            // `onResolve`. Any other status gets a read-only line with the resolution and
            // `updatedAt`, so the parent has to change the status for the box to go away.
            return (
              <article key={alert.id} className="trade-board__card" data-heat-alert={alert.id}>
                <header>
                  <h4>{`${alert.kind} · ${alert.province}`}</h4>
                  <span className="trade-board__status">{badge}</span>
                </header>
                <p>
                  <b>{alert.title}</b>
                </p>
                <p>{alert.detail}</p>
                <p className="trade-board__note">{`规则 ${alert.id} · 触发整理时间 ${formatHeatTime(alert.triggeredAt)}`}</p>
                {alert.evidenceIds.length > 0 && (
                  <p className="trade-board__note">{`关联原记录：${alert.evidenceIds.join("、")}`}</p>
                )}
                {mine.map((review) => (
                  <div key={review.id} className="trade-board__rule">
                    <p>{`${review.status} · ${review.province}`}</p>
                    <p>{review.note}</p>
                    <small>{`证据：${review.evidence}`}</small>
                    {review.status === "待核验" ? (
                      <>
                        <textarea
                          rows={2}
                          maxLength={500}
                          aria-label={`异动复核结果 ${alert.province}`}
                          placeholder="填写实际核对依据，不写短缺、积压或违约定论"
                          value={results[review.id] ?? ""}
                          onChange={(event) => onResult(review.id, event.target.value)}
                        />
                        <button type="button" onClick={() => onResolve(review.id)}>
                          登记复核结果
                        </button>
                      </>
                    ) : (
                      <small>{`复核登记：${review.resolution} · ${formatHeatTime(review.updatedAt)}`}</small>
                    )}
                  </div>
                ))}
              </article>
            );
          })}
        </div>
      ) : (
        <div className="trade-board__empty">
          <p>当前阈值下没有触发异动</p>
          <p className="trade-board__note">可以调整阈值重算；无提醒不等于没有现实风险。</p>
        </div>
      )}
    </section>
  );
}

export function HeatArchivesView({
  archives,
  openId,
  draft,
  canSave,
  onGenerate,
  onSave,
  onToggle,
  onExport,
  onRemove,
}: {
  /**
   * The heading prints this length against 12, but nothing here enforces that limit; a longer list
   * would be drawn in full.
   */
  archives: readonly HeatArchive[];
  /**
   * Compared with each archive's id to decide which brief is unfolded and which button is pressed.
   * Being a single id, it keeps at most one archive open as long as ids are unique.
   */
  openId: string;
  /**
   * Shown in a read-only box, so its text can change only through the parent, for instance in
   * answer to `onGenerate`.
   */
  draft: string;
  /**
   * Decided by the parent. This view does not check the draft itself, so an empty draft blocks
   * saving only if the parent says so.
   */
  canSave: boolean;
  onGenerate: () => void;
  onSave: () => void;
  onToggle: (id: string) => void;
  /**
   * Gets the whole archive, so the export can be built without a lookup, while toggling and
   * removing pass just the id.
   */
  onExport: (format: "json" | "csv", archive: HeatArchive) => void;
  onRemove: (id: string) => void;
}) {
  return (
    <section className="trade-board__tab" aria-label="产销热力本机存档">
      <h4>
        全引用监控快照 <small>规则整理 · 非模型生成</small>
      </h4>
      <p className="trade-board__note">
        覆盖生成时间、全部当前省域和异动编号；快照不会被后续公开源刷新覆盖。
      </p>
      <div className="trade-board__actions">
        <button type="button" onClick={onGenerate}>
          生成监控快照草稿
        </button>
        <button type="button" disabled={!canSave} onClick={onSave}>
          保存本机监控快照
        </button>
      </div>
      <textarea
        aria-label="产销热力快照草稿"
        rows={14}
        readOnly
        value={draft}
        placeholder="点击“生成监控快照草稿”，按当前筛选与阈值整理。不会补写缺失产量或异动原因。"
      />
      <div className="trade-board__list">
        <h4>
          本机监控快照 <small>{`${archives.length}／12`}</small>
        </h4>
        {archives.length ? (
          <Stack as="ul" gap={2}>
            {archives.map((archive) => (
              <li key={archive.id} data-heat-archive={archive.id}>
                <button
                  type="button"
                  aria-pressed={archive.id === openId}
                  onClick={() => onToggle(archive.id)}
                >
                  <b>{`${formatHeatTime(archive.savedAt)} · ${archive.computation.visibleProvinces.length} 个省域`}</b>
                  <small>{`${archive.computation.visibleAlerts.length} 条异动 · ${archive.id}`}</small>
                </button>
                <div className="trade-board__actions">
                  <button type="button" onClick={() => onExport("json", archive)}>
                    JSON
                  </button>
                  <button type="button" onClick={() => onExport("csv", archive)}>
                    CSV
                  </button>
                  <button
                    type="button"
                    aria-label={`移除热力快照 ${archive.id}`}
                    onClick={() => onRemove(archive.id)}
                  >
                    移除
                  </button>
                </div>
                {archive.id === openId && (
                  <>
                    <p className="trade-board__note">{`历史快照保存于 ${formatHeatTime(archive.savedAt)}，不回写公开数据。`}</p>
                    <textarea
                      aria-label={`热力存档 ${archive.id}`}
                      rows={12}
                      readOnly
                      value={archive.brief}
                    />
                  </>
                )}
              </li>
            ))}
          </Stack>
        ) : (
          <p className="trade-board__note">还没有本机监控快照。生成完整引用草稿后即可保存。</p>
        )}
      </div>
    </section>
  );
}
