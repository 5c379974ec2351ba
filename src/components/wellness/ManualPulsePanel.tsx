/*
 * Times a hand-counted pulse and converts the taps into a rate. start notes the clock time and
 * runs an interval that refreshes the countdown; finish, reached by timeout or by the early-end
 * button, hands the taps and the real elapsed time to computeManualPulse, while cancel discards
 * them. Start time, tap count and interval id live in refs, because the interval callback and the
 * memoised finish outlast the render that made them. The state beside them drives the display and
 * the buttons.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { HeartIcon } from "../ui/icons";
import { Panel } from "../ui/layout";
import { useDeferredRelease } from "./useDeferredRelease";
import { WellnessPanelHeading } from "./WellnessPanelHeading";
import { computeManualPulse, type ManualPulseResult, MIN_PULSE_MS, timeOfDay } from "./wellnessRules";

/**
 * "as const" keeps the literals, so Duration becomes 15 | 30 | 60 and follows any change to this
 * list.
 */
const DURATIONS = [15, 30, 60] as const;
type Duration = (typeof DURATIONS)[number];
const TICK_MS = 100;

export function ManualPulsePanel({ active }: { active: boolean }) {
  const [duration, setDuration] = useState<Duration>(30);
  const [running, setRunning] = useState(false);
  const [beats, setBeats] = useState(0);
  // In milliseconds, whereas duration is in seconds; the start value matches the initial 30.
  const [remaining, setRemaining] = useState(30_000);
  const [elapsed, setElapsed] = useState(0);
  const [result, setResult] = useState<ManualPulseResult | null>(null);
  const [error, setError] = useState("");

  const ticker = useRef<number | undefined>(undefined);
  const startedAt = useRef(0);
  const counter = useRef(0);
  const exists = useRef(true);

  // Reads its input from refs alone, so the empty dependency list cannot leave it with an outdated
  // tap count. The interval is cleared first so that no further tick ends the same run again.
  const finish = useCallback(() => {
    window.clearInterval(ticker.current);
    // Measured rather than assumed: a 30-second run that ends on a tick at 30,060 ms is converted
    // with 30,060, and an early end with the time that really passed.
    const el = Date.now() - startedAt.current;
    const computed = computeManualPulse(counter.current, el);
    if (!exists.current) return;
    setRunning(false);
    setRemaining(0);
    setElapsed(el);
    // The run is over even without a usable result; start has already cleared the previous one, so
    // the error stands alone.
    if (!computed) {
      setError("至少需要真实计时10秒并手动记录1次搏动，才会生成人工计数结果。");
      return;
    }
    setResult({ ...computed, measuredAt: new Date().toISOString() });
    setError("");
  }, []);

  const start = () => {
    // A leftover interval would go on ticking against the new start time.
    window.clearInterval(ticker.current);
    // Fixed for the whole run; the select is disabled meanwhile, so it cannot drift from duration.
    const total = duration * 1000;
    startedAt.current = Date.now();
    counter.current = 0;
    setBeats(0);
    setResult(null);
    setError("");
    setRemaining(total);
    setElapsed(0);
    setRunning(true);
    ticker.current = window.setInterval(() => {
      const el = Date.now() - startedAt.current;
      // Ticks can come late, so both values are clamped: at 15,040 ms of 15,000 the panel gets 0
      // remaining and 15,000 elapsed, and the zero then ends the run.
      const rem = Math.max(0, total - el);
      if (exists.current) {
        setRemaining(rem);
        setElapsed(Math.min(total, el));
      }
      if (rem === 0) finish();
    }, TICK_MS);
  };

  // Drops the taps without converting them. It leaves result and error alone: during a run start
  // has already cleared them, and a finished result survives a call made while idle.
  const cancel = useCallback(() => {
    window.clearInterval(ticker.current);
    counter.current = 0;
    if (!exists.current) return;
    setRunning(false);
    setBeats(0);
    setRemaining(duration * 1000);
    setElapsed(0);
  }, [duration]);

  useDeferredRelease(active, cancel);

  useEffect(() => {
    exists.current = true;
    return () => {
      exists.current = false;
      window.clearInterval(ticker.current);
    };
  }, []);

  // After a finish remaining is 0, so the idle display falls back to the chosen duration. While
  // running, 12,340 ms shows as 12.3.
  const shownSeconds = running ? remaining / 1000 : duration;
  return (
    <Panel className="wellness-panel" aria-labelledby="wellness-pulse-heading">
      <WellnessPanelHeading
        icon={HeartIcon}
        eyebrow="MANUAL PULSE · HUMAN COUNTING"
        title="切 · 手动脉搏计时"
        id="wellness-pulse-heading"
        description="自己用手指在手腕处感知搏动，每感受到一次就点击一次。结果只换算你的点击次数与真实计时，不读取手机摄像头或运动传感器，也不判断正常或异常。"
      />
      <div className="wellness-disclosure">
        <strong>人工计数，不是设备测量</strong>
        <p>
          不要按压颈部，不要用力寻找脉搏。无法清楚感知时可以停止，不要为了得到数字而猜测点击。若正在胸痛、严重气短或眩晕，请立即求助，不要等待计时结束。
        </p>
      </div>
      <label className="wellness-field">
        <span>本次计时时长</span>
        <select
          value={duration}
          disabled={running}
          onChange={(event) => {
            // Option values arrive as strings; the cast holds because the options are built from
            // DURATIONS.
            const next = Number(event.target.value) as Duration;
            setDuration(next);
            setRemaining(next * 1000);
            // A rate from the earlier timing should not stand beside a newly chosen duration.
            setResult(null);
            setError("");
          }}
        >
          {DURATIONS.map((value) => (
            <option key={value} value={value}>
              {value}秒
            </option>
          ))}
        </select>
      </label>
      <p className="wellness-hint">
        至少计时10秒并记录1次搏动后可提前结束。计时越短，人工计数误差可能越明显。
      </p>
      <div className="wellness-timer">
        <span>{running ? "剩余时间" : "本次计时"}</span>
        <strong>{shownSeconds.toFixed(1)} 秒</strong>
      </div>
      <button
        type="button"
        className="wellness-beat"
        disabled={!running}
        aria-label={`记录一次搏动，当前${beats}次`}
        onClick={() => {
          if (!running) return;
          // The ref is the source and the state its copy, so quick taps that fall between two
          // renders still count one each.
          counter.current += 1;
          setBeats(counter.current);
        }}
      >
        <HeartIcon size={28} />
        {running ? (
          <>
            <strong>{beats}</strong>
            <span>感受到一次，点一下</span>
          </>
        ) : (
          <span>开始后可点击计数</span>
        )}
      </button>
      <div className="wellness-actions">
        {running ? (
          <>
            <button
              type="button"
              className="wellness-button is-primary"
              disabled={elapsed < MIN_PULSE_MS || beats < 1}
              onClick={finish}
            >
              提前结束并换算
            </button>
            <button type="button" className="wellness-button" onClick={cancel}>
              取消本次计时
            </button>
          </>
        ) : (
          <button type="button" className="wellness-button is-primary" onClick={start}>
            开始手动计时
          </button>
        )}
      </div>
      {error && (
        <p className="wellness-error" role="alert">
          {error}
        </p>
      )}
      {result && (
        <div className="wellness-result" role="status">
          <dl>
            <div>
              <dt>人工计数结果</dt>
              <dd>{result.bpm} 次/分</dd>
            </div>
            <div>
              <dt>手动点击</dt>
              <dd>{result.beats}次</dd>
            </div>
            <div>
              <dt>实际计时</dt>
              <dd>{result.seconds}秒</dd>
            </div>
            <div>
              <dt>记录时间</dt>
              <dd>{timeOfDay(result.measuredAt)}</dd>
            </div>
          </dl>
          <p className="wellness-note">
            仅为人工点击换算值，不是医疗级心率、心电图或诊断；不标注“正常／异常”。如测量方式不同或点击漏记，结果会不同。
          </p>
          <button type="button" className="wellness-button" onClick={() => setResult(null)}>
            清除此结果
          </button>
        </div>
      )}
    </Panel>
  );
}
