/*
 * Provides the chat's input row: typed text, hold-to-talk, dictation and file picking. Text,
 * streaming state and voice control belong to the parent; only the keyboard or voice mode and the
 * open state of the extras menu are kept here. Menu entries trigger hidden file inputs, and a
 * chosen file is sorted by type before it goes to the picture or the attachment callback. The
 * button at the end of the row depends on state: stop while streaming, nothing in voice mode, stop
 * while recording, otherwise send.
 */
import { type ChangeEvent, useRef, useState } from "react";
import { cn } from "../ui/cn";
import { boxControlClass, ControlButton, Row, Stack } from "../ui/layout";
import { KeyboardIcon, MicIcon, SendIcon, StopIcon } from "../ui/pageIcons";
import type { AttachmentKind } from "./useAgentChat";
import type { useVoiceInput } from "./useVoiceInput";

export interface ChatInputBarProps {
  input: string;
  onInput: (text: string) => void;
  agentSelected: boolean;
  streaming: boolean;
  /**
   * An empty string hides the hint line.
   */
  hint: string;
  /**
   * Typed from the hook's return value, so a change to the hook shows up here as a type error.
   */
  voice: ReturnType<typeof useVoiceInput>;
  onSend: () => void;
  onStop: () => void;
  onPicture: (file: File) => void;
  onAttach: (kind: AttachmentKind, file: File, name: string) => void;
}

type Picker = "camera" | "album" | "video" | "file";

/**
 * Each entry yields both a hidden input and a menu button, linked by id. Capture asks mobile
 * browsers for the rear camera directly; leaving out accept lets any file be chosen.
 */
const PICKERS: readonly { id: Picker; label: string; accept?: string; capture?: "environment" }[] = [
  { id: "camera", label: "📷 拍照", accept: "image/*", capture: "environment" },
  { id: "album", label: "🖼️ 相册图片", accept: "image/*" },
  { id: "video", label: "🎬 录制视频", accept: "video/*", capture: "environment" },
  { id: "file", label: "📎 文件" },
];

/**
 * Judges by the MIME type the browser reports: "video/mp4" gives video, while "application/pdf" or
 * an empty type falls through to file.
 */
function kindOf(file: File): AttachmentKind {
  if (file.type.startsWith("image/")) return "image";
  if (file.type.startsWith("video/")) return "video";
  if (file.type.startsWith("audio/")) return "audio";
  return "file";
}

export function ChatInputBar({
  input,
  onInput,
  agentSelected,
  streaming,
  hint,
  voice,
  onSend,
  onStop,
  onPicture,
  onAttach,
}: ChatInputBarProps) {
  const [voiceMode, setVoiceMode] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  // Holds the hidden inputs by picker id so the menu buttons can click them. The inputs are
  // rendered outside the menu and therefore stay mounted when it closes.
  const inputs = useRef<Partial<Record<Picker, HTMLInputElement | null>>>({});

  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    // Must be read before the reset below, because clearing the value also empties the input's
    // file list.
    const file = event.target.files?.[0];
    // Reset, so the same file can be picked again.
    event.target.value = "";
    // No file means the choice was cancelled; the menu then stays open.
    if (!file) return;
    setPanelOpen(false);
    // The file's type decides, not the button used: a PNG chosen through the general file entry
    // still goes to onPicture.
    const kind = kindOf(file);
    if (kind === "image") onPicture(file);
    else onAttach(kind, file, file.name);
  };

  // Text of spaces alone counts as empty. This governs the send button only; Enter in the textarea
  // calls onSend without consulting it, so that callback also receives blank input.
  const canSend = input.trim() !== "" && agentSelected;
  return (
    <Stack gap={2} className="brain-chat__composer">
      {PICKERS.map((picker) => (
        <input
          key={picker.id}
          ref={(element) => {
            // React passes null when the input unmounts, which is why the map allows null and the
            // click uses optional chaining.
            inputs.current[picker.id] = element;
          }}
          type="file"
          hidden
          accept={picker.accept}
          capture={picker.capture}
          data-picker={picker.id}
          onChange={picked}
        />
      ))}
      {panelOpen && (
        <Row wrap gap={1} className="brain-chat__panel" role="menu" aria-label="更多输入方式">
          {PICKERS.map((picker) => (
            <ControlButton
              key={picker.id}
              type="button"
              role="menuitem"
              onClick={() => inputs.current[picker.id]?.click()}
            >
              {picker.label}
            </ControlButton>
          ))}
          <ControlButton
            type="button"
            role="menuitem"
            onClick={() => {
              // The menu closes first, since dictation runs on asynchronously and is not awaited.
              setPanelOpen(false);
              void voice.dictate();
            }}
          >
            🎙️ 语音转文字
          </ControlButton>
        </Row>
      )}
      {hint && <p className="brain-chat__hint">{hint}</p>}
      <div className="brain-chat__bar">
        <button
          type="button"
          className="brain-chat__icon"
          aria-label={voiceMode ? "切换键盘输入" : "切换语音输入"}
          onClick={() => {
            // Switching modes also closes the extras menu. The text lives in the parent, so it is
            // still there on returning to the keyboard.
            setVoiceMode((current) => !current);
            setPanelOpen(false);
          }}
        >
          {voiceMode ? <KeyboardIcon size={18} /> : <MicIcon size={18} />}
        </button>
        {voiceMode ? (
          <button
            type="button"
            className={voice.held ? "brain-chat__talk is-held" : "brain-chat__talk"}
            aria-label="按住说话"
            onPointerDown={() => void voice.pressTalk()}
            onPointerUp={voice.releaseTalk}
            onPointerLeave={voice.releaseTalk}
            onPointerCancel={voice.releaseTalk}
            onContextMenu={(event) => event.preventDefault()}
          >
            {voice.held ? "松开 发送" : "按住 说话"}
          </button>
        ) : (
          <textarea
            className={cn(boxControlClass, "brain-chat__input")}
            rows={1}
            value={input}
            aria-label="输入你的问题"
            placeholder={agentSelected ? "输入你的问题…" : "先选择一个岗位"}
            onChange={(event) => onInput(event.target.value)}
            onKeyDown={(event) => {
              // Shift+Enter keeps its line break. The isComposing test matters for Chinese input,
              // where Enter confirms a candidate; without it, that keystroke would send a
              // half-written message.
              if (event.key === "Enter" && !event.shiftKey && !event.nativeEvent.isComposing) {
                // Stops the textarea from also inserting a newline for the Enter that sends.
                event.preventDefault();
                onSend();
              }
            }}
          />
        )}
        <button
          type="button"
          className="brain-chat__icon"
          aria-label="更多输入方式"
          aria-expanded={panelOpen}
          onClick={() => setPanelOpen((current) => !current)}
        >
          {panelOpen ? "×" : "＋"}
        </button>
        {streaming ? (
          <button
            type="button"
            className="brain-chat__icon is-stop"
            aria-label="停止生成"
            title="停止生成"
            onClick={onStop}
          >
            <StopIcon size={18} />
          </button>
        ) : voiceMode ? null : voice.recording ? (
          <button
            type="button"
            className="brain-chat__icon is-stop"
            aria-label="停止录音"
            onClick={voice.stopRecording}
          >
            ■
          </button>
        ) : (
          <button
            type="button"
            className="brain-chat__icon is-send"
            aria-label="发送"
            disabled={!canSend}
            onClick={onSend}
          >
            <SendIcon size={18} />
          </button>
        )}
      </div>
    </Stack>
  );
}
