/*
 * Puts five self-record tools behind tabs. All their panels stay mounted and the unselected ones
 * are merely hidden, so React state inside a panel survives a change of tab; the active flag tells
 * a panel whether it is on show. Clearing works by remounting: a confirmed clear changes the key
 * around the panels, which discards their state and runs their effect clean-ups. The selected tab,
 * text size, confirmation and notice live above that key and are unaffected by the remount.
 */
import { Fragment, type ReactNode, useState } from "react";
import { ClipboardIcon, HeartIcon } from "../ui/icons";
import { ActivityIcon, CameraIcon, MicIcon } from "../ui/pageIcons";
import { AudioRecordPanel } from "./AudioRecordPanel";
import { ExerciseCounterPanel } from "./ExerciseCounterPanel";
import { ManualPulsePanel } from "./ManualPulsePanel";
import { MotionSensorPanel } from "./MotionSensorPanel";
import { PhotoRecordPanel } from "./PhotoRecordPanel";
import { SafetyQuestionPanel } from "./SafetyQuestionPanel";
// The panels' styles load with the assistant page.
import "../../styles/wellness.css";

export interface WellnessWorkspaceProps {
  active: boolean;
  onNotify: (text: string) => void;
}

/**
 * The order here is the order of the tabs and of the panel bodies. The const assertion keeps the
 * ids literal, so WellnessTool follows this list, and a new entry fails to compile until bodies
 * has a panel for it.
 */
export const WELLNESS_TOOLS = [
  { id: "look", label: "望 · 拍照", description: "本人影像留存", icon: CameraIcon },
  { id: "listen", label: "闻 · 录音", description: "真实录音回放", icon: MicIcon },
  { id: "ask", label: "问 · 自述", description: "一般安全提醒", icon: ClipboardIcon },
  { id: "pulse", label: "切 · 手动", description: "脉搏计时与晃动", icon: HeartIcon },
  { id: "exercise", label: "适老锻炼", description: "手动计数与鼓励", icon: ActivityIcon },
] as const;

type WellnessTool = (typeof WELLNESS_TOOLS)[number]["id"];

export const CLEARED_NOTICE = "本次照片、录音、问卷、手动测量和锻炼计数均已清空，设备访问也已停止。";

export default function WellnessWorkspace({ active, onNotify }: WellnessWorkspaceProps) {
  const [tab, setTab] = useState<WellnessTool>("look");
  // Applied as a class on the section, outside the keyed element, so a clear leaves the chosen
  // size alone.
  const [largeText, setLargeText] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // An empty string means no status line is drawn.
  const [notice, setNotice] = useState("");
  const [generation, setGeneration] = useState(0);

  // A tool is on when the workspace itself is active and its tab is selected. With active false
  // this is false for all five, so leaving the workspace switches off the selected panel just as a
  // tab change does.
  const on = (tool: WellnessTool) => active && tab === tool;

  const clearAll = () => {
    // Any change of key makes React drop the old panels and mount new ones; going from 0 to 1 is
    // enough. Counting up gives each clear a key that differs from the one before.
    setGeneration((current) => current + 1);
    setConfirming(false);
    setNotice(CLEARED_NOTICE);
    onNotify("本次自我记录已清空；未上传健康数据");
  };

  // The elements are built on each render whatever the tab, and the Record type demands one body
  // per tool. The pulse tab holds two panels that share one flag, and the question panel takes no
  // flag.
  const bodies: Record<WellnessTool, ReactNode> = {
    look: <PhotoRecordPanel active={on("look")} />,
    listen: <AudioRecordPanel active={on("listen")} />,
    ask: <SafetyQuestionPanel />,
    pulse: (
      <>
        <ManualPulsePanel active={on("pulse")} />
        <MotionSensorPanel active={on("pulse")} />
      </>
    ),
    exercise: <ExerciseCounterPanel active={on("exercise")} />,
  };

  return (
    <section
      className={largeText ? "wellness-workspace is-large-text" : "wellness-workspace"}
      aria-labelledby="wellness-title"
    >
      <div className="wellness-intro">
        <div>
          <span className="wellness-kicker">SELF RECORD · NOT A DIAGNOSIS</span>
          <h2 id="wellness-title">望闻问切 · 适老自我记录</h2>
          <p>
            记录本人当下的影像、声音、手动计数与活动次数。手机不是医疗器械，青禾大脑不会据此判断“得了什么病”，也不会生成药方。
          </p>
        </div>
        <div className="wellness-badge">
          <strong>仅当前页面会话</strong>
          <span>不上传 · 不公开 · 刷新即清除</span>
        </div>
      </div>
      <div className="wellness-actions">
        <button
          type="button"
          className="wellness-button"
          aria-pressed={largeText}
          onClick={() => setLargeText((current) => !current)}
        >
          {largeText ? "恢复标准字号" : "切换大字号"}
        </button>
        <button
          type="button"
          className="wellness-button"
          onClick={() => {
            // The first press just opens the question; clearAll runs from the second button. The
            // old notice is emptied so that a message about an earlier clear doesn't stand beside
            // a new request.
            setConfirming(true);
            setNotice("");
          }}
        >
          清空本次记录
        </button>
      </div>
      {confirming && (
        <div className="wellness-confirm" role="alert">
          <strong>确认清空本次全部自我记录？</strong>
          <p>将关闭相机和麦克风、停止传感器与计时，并删除本会话内所有照片、录音和计数。此操作不能撤销。</p>
          <div className="wellness-actions">
            <button type="button" className="wellness-button is-danger" onClick={clearAll}>
              确认全部清空
            </button>
            <button type="button" className="wellness-button" onClick={() => setConfirming(false)}>
              取消
            </button>
          </div>
        </div>
      )}
      {notice && (
        <p className="wellness-status" role="status">
          {notice}
        </p>
      )}
      <nav className="wellness-tabs" aria-label="望闻问切与适老工具">
        {WELLNESS_TOOLS.map((tool) => {
          const Icon = tool.icon;
          return (
            <button
              key={tool.id}
              type="button"
              className={tool.id === tab ? "wellness-tab is-active" : "wellness-tab"}
              aria-pressed={tool.id === tab}
              onClick={() => {
                // A press on the tab that is already selected also runs all three steps, so it
                // withdraws an open confirmation. Without this, a confirmation opened on one tab
                // would still be waiting on the next.
                setTab(tool.id);
                setConfirming(false);
                setNotice("");
              }}
            >
              <Icon size={20} />
              <span>
                <strong>{tool.label}</strong>
                <small>{tool.description}</small>
              </span>
            </button>
          );
        })}
      </nav>
      {/* A new generation replaces all five bodies with fresh ones. */}
      <div className="wellness-panels" key={generation}>
        {WELLNESS_TOOLS.map((tool) => (
          <Fragment key={tool.id}>
            <div className="wellness-tab-body" data-tool={tool.id} hidden={tool.id !== tab}>
              {bodies[tool.id]}
            </div>
          </Fragment>
        ))}
      </div>
      <p className="wellness-footer">
        如出现胸痛、严重呼吸困难、晕厥或其他急症表现，请立即停止记录和锻炼并联系急救服务，不要等待页面分析。本工具不提供疾病诊断、处方、药材治疗建议或医疗级心率测量。
      </p>
    </section>
  );
}
