/*
 * Draws one chat message as a list item: an avatar, the agent line, an attachment, the text, a
 * stop notice and the answer buttons, each shown only when the message has something for it. It
 * keeps no state of its own. The flags and the vote arrive as props, and a click hands the whole
 * message back through a callback, so the parent decides what happens. The memo wrapper compares
 * props by identity, so a message must be replaced, not mutated, for a change to show.
 */
import { memo } from "react";
import { CheckIcon, LoaderIcon, SoundOnIcon, UserIcon } from "../ui/icons";
import { ControlButton, Note, Row } from "../ui/layout";
import {
  BrainCircuitIcon,
  CopyIcon,
  FileIcon,
  RefreshIcon,
  ThumbsDownIcon,
  ThumbsUpIcon,
} from "../ui/pageIcons";
import { renderBoldText } from "./renderBoldText";
import type { AgentChatMessage } from "./useAgentChat";
import type { Vote } from "./useAnswerActions";

/**
 * The flags only change how the buttons look or respond: streaming disables regeneration, speaking
 * and copied swap an icon, and a vote other than undefined locks both rating buttons.
 */
export interface ChatMessageBubbleProps {
  message: AgentChatMessage;
  streaming: boolean;
  speaking: boolean;
  copied: boolean;
  vote: Vote | undefined;
  onSpeak: (message: AgentChatMessage) => void;
  onCopy: (message: AgentChatMessage) => void;
  onRegenerate: (message: AgentChatMessage) => void;
  onRate: (message: AgentChatMessage, vote: Vote) => void;
}

/**
 * Modes missing here get no suffix. A text answer therefore shows just the agent name while its
 * mode is "llm-stream" and gains its suffix when the finished result sets "llm"; a picture answer
 * has its suffix from the start.
 */
const MODE_SUFFIX: Readonly<Record<string, string>> = {
  llm: " · 大模型作答",
  "vision-stream": " · 识图作答",
};

/**
 * The url is an object URL owned by the chat hook, which revokes it on unmount, so nothing here
 * may release it.
 */
function Attachment({ attach }: { attach: NonNullable<AgentChatMessage["attach"]> }) {
  const caption =
    attach.kind === "image"
      ? `${attach.name}（已提交识图问药）`
      : `${attach.name}（已留存本机；视频/语音/文件识别接入中）`;
  // The size is rounded to whole KB: 1536 bytes reads 2 KB, 300 bytes reads 0 KB, and a size of 0
  // leaves the figure out.
  return (
    <figure className="brain-chat__attach">
      {attach.kind === "image" && <img src={attach.url} alt={attach.name} />}
      {attach.kind === "video" && (
        // biome-ignore lint/a11y/useMediaCaption: the user's own recording has no captions to offer
        <video src={attach.url} controls playsInline />
      )}
      {attach.kind === "audio" && (
        // biome-ignore lint/a11y/useMediaCaption: the user's own recording has no captions to offer
        <audio src={attach.url} controls />
      )}
      {attach.kind === "file" && (
        <a href={attach.url} download={attach.name} className="brain-chat__file">
          <FileIcon size={16} />
          {attach.name}
          {attach.size > 0 && ` ${Math.round(attach.size / 1024)} KB`}
        </a>
      )}
      <figcaption>{caption}</figcaption>
    </figure>
  );
}

function ChatMessageBubbleView({
  message,
  streaming,
  speaking,
  copied,
  vote,
  onSpeak,
  onCopy,
  onRegenerate,
  onRate,
}: ChatMessageBubbleProps) {
  const mine = message.who === "user";
  // An answer starts with empty text, so its buttons appear with the first streamed piece and stay
  // after a stop that kept some text. Error bubbles get none, because their text is the failure
  // message and not an answer.
  const actions = !mine && message.text !== "" && !message.err;
  // The err entry can be undefined or false, and the filter drops it before joining, so a normal
  // answer ends up as "brain-chat__message is-agent".
  const className = ["brain-chat__message", mine ? "is-user" : "is-agent", message.err && "is-error"]
    .filter(Boolean)
    .join(" ");
  return (
    <li className={className} data-message-id={message.id}>
      <span className="brain-chat__avatar" aria-hidden="true">
        {mine ? <UserIcon size={16} /> : <BrainCircuitIcon size={16} />}
      </span>
      <div className="brain-chat__bubble">
        {message.agent && (
          <Note small className="brain-chat__who">
            {message.agent}
            {MODE_SUFFIX[message.mode ?? ""] ?? ""}
          </Note>
        )}
        {message.attach && <Attachment attach={message.attach} />}
        {message.text !== "" && <p className="brain-chat__text">{renderBoldText(message.text)}</p>}
        {message.stopped && (
          <p className="brain-chat__stopped">已停止{message.text ? "，已保留以上内容" : "，尚未生成内容"}</p>
        )}
        {actions && (
          <Row wrap gap={1} className="brain-chat__actions">
            <ControlButton
              type="button"
              aria-label={speaking ? "播报中" : "播报这条回答"}
              title="播报"
              onClick={() => onSpeak(message)}
            >
              {speaking ? <LoaderIcon size={16} className="spin" /> : <SoundOnIcon size={16} />}
            </ControlButton>
            <ControlButton
              type="button"
              aria-label="复制这条回答"
              title="复制"
              onClick={() => onCopy(message)}
            >
              {copied ? <CheckIcon size={16} /> : <CopyIcon size={16} />}
            </ControlButton>
            {message.q && (
              <ControlButton
                type="button"
                aria-label="重新生成回答"
                title="重生成"
                disabled={streaming}
                onClick={() => onRegenerate(message)}
              >
                <RefreshIcon size={16} />
              </ControlButton>
            )}
            <ControlButton
              type="button"
              aria-label={vote === "up" ? "已赞" : "回答有用"}
              aria-pressed={vote === "up"}
              title="有用"
              disabled={vote !== undefined}
              onClick={() => onRate(message, "up")}
            >
              <ThumbsUpIcon size={16} />
            </ControlButton>
            <ControlButton
              type="button"
              aria-label={vote === "down" ? "已踩" : "回答没用"}
              aria-pressed={vote === "down"}
              title="没用"
              disabled={vote !== undefined}
              onClick={() => onRate(message, "down")}
            >
              <ThumbsDownIcon size={16} />
            </ControlButton>
          </Row>
        )}
      </div>
    </li>
  );
}

/** Only the bubble whose message or marks changed draws again while an answer streams. */
export const ChatMessageBubble = memo(ChatMessageBubbleView);
