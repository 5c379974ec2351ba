import type { ListMore } from "../../queries/messages";
import { LoaderIcon } from "../ui/icons";
import { Note } from "../ui/layout";

/** The line a list shows while its first answer is on the way. */
export function LoadingLine({ text }: { text: string }) {
  return (
    <Note className="msg-muted" role="status">
      <LoaderIcon className="spin" size={16} />
      {text}
    </Note>
  );
}

/** The line a list shows when its read failed, with the one way to ask again. */
export function RetryLine({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Note className="msg-muted">
      {text}
      <button type="button" className="msg-text-button" onClick={onRetry}>
        重试
      </button>
    </Note>
  );
}

/** The line under a list with more pages on the server. */
export function MoreLine({ more }: { more: ListMore }) {
  return (
    <p className="msg-muted">
      <button type="button" className="msg-text-button" disabled={more.loading} onClick={more.load}>
        {more.loading ? "正在加载…" : "更多"}
      </button>
    </p>
  );
}
