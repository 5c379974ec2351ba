import type { ListMore } from "../../queries/messages";
import { LoaderIcon } from "../ui/icons";

/** The line a list shows while its first answer is on the way. */
export function LoadingLine({ text }: { text: string }) {
  return (
    <p className="msg-muted" role="status">
      <LoaderIcon className="spin" size={16} />
      {text}
    </p>
  );
}

/** The line a list shows when its read failed, with the one way to ask again. */
export function RetryLine({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <p className="msg-muted">
      {text}
      <button type="button" className="msg-text-button" onClick={onRetry}>
        重试
      </button>
    </p>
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
