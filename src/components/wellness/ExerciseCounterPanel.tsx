/*
 * Lets a person tally exercise repetitions by hand, with optional spoken encouragement through the
 * browser's speech synthesis. A run is gated: ticking the confirmation enables start, start
 * enables the tally button, and stopping or clearing withdraws the confirmation again. Tallies are
 * kept per activity, so they outlive a stop or a switch. Speech is a side path with its own state;
 * the utterance in progress sits in a ref so that switching, clearing, release and unmounting can
 * silence it.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { SoundOnIcon } from "../ui/icons";
import { Panel } from "../ui/layout";
import { ActivityIcon, StopIcon } from "../ui/pageIcons";
import { useDeferredRelease } from "./useDeferredRelease";
import { WellnessPanelHeading } from "./WellnessPanelHeading";
import { MAX_REPS, stepRepCount } from "./wellnessRules";

/**
 * The id doubles as the select value and as the key into the tallies. The first entry is the
 * initial choice and the fallback when an id matches nothing, so the list must not become empty.
 */
export const WELLNESS_EXERCISES = [
  {
    id: "seated-leg-lift",
    name: "坐位交替抬腿",
    support: "带靠背、不会滑动的稳固座椅",
    instruction: "坐稳后缓慢交替抬起小腿，幅度以舒适为限；不需要抬得很高，也不追求速度。",
  },
  {
    id: "wall-push",
    name: "墙面轻推",
    support: "平整墙面与防滑地面",
    instruction: "双脚站稳，双手轻推墙面后缓慢回到原位；如站不稳，请改选坐位活动或停止。",
  },
  {
    id: "seated-knee-extension",
    name: "坐位伸膝",
    support: "带靠背、不会滑动的稳固座椅",
    instruction: "坐稳后缓慢伸出一侧膝部，再轻轻放下，左右交替；不要憋气，不要弹震式用力。",
  },
] as const;

/**
 * "requested" covers the gap between speak() and the browser's start event; it shows the stop
 * button just as "speaking" does. "unavailable" disables the play button until another action puts
 * the state back to "idle".
 */
type SpeechState = "idle" | "requested" | "speaking" | "unavailable";

export const INITIAL_EXERCISE_STATUS = "确认环境与身体状态后，再开始手动计数。";

/**
 * Looks the API up on each call and needs both halves, the speaker and the utterance constructor.
 * If either is lacking, the result is undefined and callers take their path without speech.
 */
const synthesis = (): SpeechSynthesis | undefined =>
  typeof window.speechSynthesis === "undefined" || typeof SpeechSynthesisUtterance === "undefined"
    ? undefined
    : window.speechSynthesis;

export function ExerciseCounterPanel({ active }: { active: boolean }) {
  const [selected, setSelected] = useState<string>(WELLNESS_EXERCISES[0].id);
  // Keyed by activity id: three taps on wall-push are held under that key, another activity still
  // reads 0, and switching back shows 3 again.
  const [counts, setCounts] = useState<Record<string, number>>({});
  const [confirmed, setConfirmed] = useState(false);
  const [running, setRunning] = useState(false);
  const [status, setStatus] = useState(INITIAL_EXERCISE_STATUS);
  const [speech, setSpeech] = useState<SpeechState>("idle");
  const utterance = useRef<SpeechSynthesisUtterance | null>(null);
  // Tells late speech events whether the panel is still mounted. It is a ref because handlers made
  // in an earlier render must read the current value.
  const exists = useRef(true);

  const exercise = WELLNESS_EXERCISES.find((entry) => entry.id === selected) ?? WELLNESS_EXERCISES[0];
  const count = counts[exercise.id] ?? 0;
  // Writes under the activity of this render; without the spread the tallies of the other
  // activities would be lost.
  const setCount = (value: number) => setCounts((current) => ({ ...current, [exercise.id]: value }));

  // Handlers go before the cancel, so a cancelled utterance reports nothing.
  const cancelSpeech = useCallback(() => {
    // This matters when a new utterance replaces an old one: a late end or error event from the
    // old one would otherwise null the ref and set "idle" while the new one plays.
    const current = utterance.current;
    if (current) {
      current.onstart = null;
      current.onend = null;
      current.onerror = null;
    }
    utterance.current = null;
    // cancel() empties the whole speech queue of the window, not just this panel's utterance.
    synthesis()?.cancel();
  }, []);

  const encourage = () => {
    setStatus("");
    const speaker = synthesis();
    if (!speaker) {
      setSpeech("unavailable");
      setStatus("当前浏览器不支持系统语音。未生成替代音频，你仍可使用手动计数。");
      return;
    }
    // speak() queues behind whatever is pending, so without this a second phrase would wait for
    // the first instead of replacing it.
    cancelSpeech();
    try {
      // The count is fixed into the text here: with 4 taps recorded the voice says 4, even if a
      // fifth follows during playback.
      const spoken = new SpeechSynthesisUtterance(
        `已经手动记录${count}次，做得认真。请按自己的舒适度量力而行，不追求次数。如有不适，请立即停止。`,
      );
      spoken.lang = "zh-CN";
      spoken.rate = 0.9;
      spoken.pitch = 1;
      spoken.onstart = () => {
        if (!exists.current) return;
        setSpeech("speaking");
        setStatus("系统语音正在播放。");
      };
      spoken.onend = () => {
        utterance.current = null;
        if (!exists.current) return;
        setSpeech("idle");
        setStatus("系统语音播放结束。");
      };
      spoken.onerror = () => {
        utterance.current = null;
        if (!exists.current) return;
        setSpeech("idle");
        setStatus("系统语音未能播放。请检查设备音量与浏览器语音支持；这不是医疗建议。");
      };
      // Stored before speak(), so that a cancel from then on finds the utterance and can detach
      // its handlers.
      utterance.current = spoken;
      setSpeech("requested");
      setStatus("已提交系统语音播放请求，等待浏览器开始播放。");
      speaker.speak(spoken);
    } catch {
      utterance.current = null;
      setSpeech("idle");
      setStatus("系统语音未能启动。未生成替代音频。");
    }
  };

  // Ends the run and the voice but keeps the tallies and the status text. It is memoised, so
  // useDeferredRelease gets the same function on each render.
  const release = useCallback(() => {
    cancelSpeech();
    if (!exists.current) return;
    setRunning(false);
    setSpeech("idle");
  }, [cancelSpeech]);

  useDeferredRelease(active, release);

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same refs; otherwise it would stay false.
    exists.current = true;
    return () => {
      exists.current = false;
      cancelSpeech();
    };
  }, [cancelSpeech]);

  const speaking = speech === "requested" || speech === "speaking";
  return (
    <Panel className="wellness-panel" aria-labelledby="wellness-exercise-heading">
      <WellnessPanelHeading
        icon={ActivityIcon}
        eyebrow="ACCESSIBLE ACTIVITY · MANUAL REPS"
        title="适老锻炼 · 安全计数与鼓励"
        id="wellness-exercise-heading"
        description="提供低风险活动示例和手动计数，不连接或控制健身器材，不根据传感器自动判定动作，也不替代医生或康复专业人员制定的方案。"
      />
      <div className="wellness-controls">
        <label className="wellness-field">
          <span>选择一般活动示例</span>
          <select
            value={exercise.id}
            disabled={running}
            onChange={(event) => {
              // The phrase being spoken quotes the previous activity's tally, so it is cut off.
              // The confirmation goes too, since it was given for that activity.
              cancelSpeech();
              setSelected(event.target.value);
              setConfirmed(false);
              setRunning(false);
              setSpeech("idle");
              setStatus("已切换活动，请重新确认环境与身体状态。");
            }}
          >
            {WELLNESS_EXERCISES.map((entry) => (
              <option key={entry.id} value={entry.id}>
                {entry.name}
              </option>
            ))}
          </select>
        </label>
        <p className="wellness-hint">
          <strong>支撑与场地</strong> {exercise.support}
        </p>
      </div>
      <div className="wellness-disclosure">
        <strong>怎么做</strong>
        <p>{exercise.instruction}</p>
        <p>不设置必须完成的目标，不追求速度和次数，不屏气，不在疼痛时坚持。</p>
      </div>
      <div className="wellness-warning">
        <strong>出现以下情况请立即停止</strong>
        <p>
          胸痛、明显或异常气短、头晕或快晕倒、心慌难忍、新发无力、剧烈疼痛。症状严重或持续时，请立即联系急救服务，不要继续计数或等待语音。
        </p>
      </div>
      <label className="wellness-check">
        <input
          type="checkbox"
          checked={confirmed}
          disabled={running}
          onChange={(event) => {
            setConfirmed(event.target.checked);
            setStatus(event.target.checked ? "已完成本人安全确认，可以开始手动计数。" : "已取消安全确认。");
          }}
        />
        <span>
          我确认场地稳固、周围无绊倒物，当前没有上述不适
          <small>这是本人自述，不是系统对安全或健康状况的认证。</small>
        </span>
      </label>
      <div className="wellness-counter" aria-live="polite">
        <span>本次手动记录</span>
        <strong>{count} 次</strong>
        <span>{running ? "正在进行 · 每完成一次由你点击" : "当前未在计数"}</span>
        <button
          type="button"
          className="wellness-beat"
          disabled={!running || count >= MAX_REPS}
          onClick={() => {
            // count is the value of this render, so the message adds the one itself. The button is
            // disabled from MAX_REPS on, which keeps count + 1 within the limit.
            setCount(stepRepCount(count, 1));
            setStatus(`已手动记录一次，当前共${count + 1}次。请继续以舒适和安全为先。`);
          }}
        >
          <strong>完成一次</strong>
          <span>由本人点击，不自动计数</span>
        </button>
      </div>
      <div className="wellness-actions">
        {running ? (
          <button
            type="button"
            className="wellness-button"
            onClick={() => {
              setRunning(false);
              // A restart needs a fresh tick of the checkbox, while the tally carries on: stop at
              // 7, start again, and the next tap reports 8.
              setConfirmed(false);
              setStatus(
                `本次已停止，保留手动记录的${count}次。若仍有不适，请告诉家人或照护者，并通过正规医疗机构获得帮助。`,
              );
            }}
          >
            停止并休息
          </button>
        ) : (
          <button
            type="button"
            className="wellness-button is-primary"
            disabled={!confirmed || count >= MAX_REPS}
            onClick={() => {
              // Does not reset the tally. Once it has reached MAX_REPS the start button stays
              // disabled, and an undo or a clear has to come first.
              setRunning(true);
              setStatus("已开始。请保持自然呼吸，每完成一次再点击。");
            }}
          >
            开始本次活动
          </button>
        )}
        <button
          type="button"
          className="wellness-button"
          disabled={count === 0}
          onClick={() => {
            // Works during a run and after it. The button is disabled at 0, so no step below zero
            // is asked for.
            setCount(stepRepCount(count, -1));
            setStatus("已撤销一次手动计数。");
          }}
        >
          撤销一次
        </button>
        <button
          type="button"
          className="wellness-button"
          disabled={count === 0}
          onClick={() => {
            cancelSpeech();
            // Zeroes the chosen activity only; the tallies of the others stay.
            setCount(0);
            setRunning(false);
            setConfirmed(false);
            setSpeech("idle");
            setStatus("当前活动的次数已清零。");
          }}
        >
          清零当前次数
        </button>
      </div>
      <div className="wellness-voice">
        <div>
          <strong>手动触发语音鼓励</strong>
          <p>只在你点击后调用系统语音，不自动播放。</p>
        </div>
        {speaking ? (
          <button
            type="button"
            className="wellness-button"
            onClick={() => {
              cancelSpeech();
              // cancelSpeech has detached the handlers, so no end event will reset the state; it
              // has to be done by hand.
              setSpeech("idle");
              setStatus("已停止系统语音。锻炼计数仍保留在本次会话。");
            }}
          >
            <StopIcon size={18} /> 停止语音
          </button>
        ) : (
          <button
            type="button"
            className="wellness-button"
            disabled={count === 0 || speech === "unavailable"}
            onClick={encourage}
          >
            <SoundOnIcon size={18} /> 播放加油鼓励
          </button>
        )}
      </div>
      {status && (
        <p className="wellness-status" role="status">
          {status}
        </p>
      )}
      <p className="wellness-note">
        实时反馈仅指页面即时显示你的手动点击次数；它不是动作质量评估、肌肉力量评估、训练处方或健康结论。
      </p>
    </Panel>
  );
}
