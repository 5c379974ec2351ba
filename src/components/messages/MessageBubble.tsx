/*
 * Renders one message as a bubble, with an audio player for a voice message and the body text for
 * any other kind. The caller decides whether the message is the user's own, which sets the
 * bubble's side and whether it can be reported. Pressing report hands the whole message back to
 * the caller.
 */
import type { ConversationMessage } from "../../queries/messages";
import { MicIcon } from "../ui/pageIcons";
import { accountLabel, formatMessageTime, voiceSeconds } from "./messageText";

/**
 * Ends with a slash because the message's public id is appended directly. The id is URI-encoded
 * first, so a slash or question mark in it stays within one path segment.
 */
export const VOICE_PATH = "/api/messages/voice/";

export interface MessageBubbleProps {
  message: ConversationMessage;
  mine: boolean;
  inGroup: boolean;
  onReport: (message: ConversationMessage) => void;
}

/**
 * The sender's name is printed only on other people's messages in a group, but it is worked out
 * for every bubble because the audio player's label uses it as well. With preload set to none, a
 * long history doesn't fetch every recording up front.
 */
export function MessageBubble({ message, mine, inGroup, onReport }: MessageBubbleProps) {
  const sender = accountLabel(message.senderName);
  return (
    <article className={`msg-bubble msg-bubble--${mine ? "mine" : "theirs"} msg-bubble--${message.kind}`}>
      {inGroup && !mine && <span className="msg-bubble__sender">{sender}</span>}
      {message.kind === "voice" ? (
        <div className="msg-voice">
          <span className="msg-voice__label">
            <MicIcon size={16} />
            语音 · {voiceSeconds(message.durationMs)} 秒
          </span>
          {/* biome-ignore lint/a11y/useMediaCaption: a recorded voice message has no transcript */}
          <audio
            controls
            preload="none"
            src={`${VOICE_PATH}${encodeURIComponent(message.publicId)}`}
            aria-label={`${mine ? "我" : sender}的语音消息`}
          />
        </div>
      ) : (
        <p className="msg-bubble__text">{message.body}</p>
      )}
      <footer className="msg-bubble__foot">
        <time>{formatMessageTime(message.createdAt)}</time>
        {!mine && (
          <button
            type="button"
            className="msg-text-button"
            aria-label="举报这条消息"
            onClick={() => onReport(message)}
          >
            举报
          </button>
        )}
      </footer>
    </article>
  );
}
