import { useState } from "react";
import { Note } from "../ui/layout";

// "❤" carries the emoji variation selector, so it draws as the coloured heart.
export const COMMENT_EMOJI = ["🌿", "💊", "🌾", "🔥", "👍", "❤\u{FE0F}", "😊", "🙏"] as const;
const MENTION_LIMIT = 6;

/** The distinct non-empty names, in first-seen order, at most six. */
export function mentionNames(authors: readonly string[]): string[] {
  return [...new Set(authors.filter((name) => name.trim() !== ""))].slice(0, MENTION_LIMIT);
}

export interface CommentToolbarProps {
  /** Receives the piece to insert; every sheet appends it to the end of its input. */
  onInsert: (text: string) => void;
  authors: readonly string[];
}

export function CommentToolbar({ onInsert, authors }: CommentToolbarProps) {
  const [open, setOpen] = useState(false);
  const names = mentionNames(authors);
  return (
    <div className="comment-toolbar">
      {open ? (
        <div className="comment-toolbar__menu" role="menu" aria-label="提及作者">
          {names.length === 0 ? (
            <Note className="comment-toolbar__empty">暂无可 @ 的作者</Note>
          ) : (
            names.map((name) => (
              <button
                key={name}
                type="button"
                role="menuitem"
                onClick={() => {
                  onInsert(`@${name} `);
                  setOpen(false);
                }}
              >
                @{name}
              </button>
            ))
          )}
        </div>
      ) : null}
      <div className="comment-toolbar__row">
        {COMMENT_EMOJI.map((emoji) => (
          <button key={emoji} type="button" aria-label={`插入表情 ${emoji}`} onClick={() => onInsert(emoji)}>
            {emoji}
          </button>
        ))}
        <button
          type="button"
          aria-label="提及作者"
          aria-expanded={open}
          onClick={() => setOpen((value) => !value)}
        >
          @
        </button>
      </div>
    </div>
  );
}
