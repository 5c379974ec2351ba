/*
 * Catches errors thrown while anything below it renders and shows a recovery card in place of the
 * children. React passes the error to getDerivedStateFromError, and render then picks between
 * children and card by that state. Nothing here sets the error back to null, so the way out is one
 * of the card's two buttons, both of which load the document anew.
 */
import { Component, type ErrorInfo, type ReactNode } from "react";
import { RECOVERY_DESCRIPTION, RECOVERY_RELOAD, RECOVERY_TITLE } from "./recoveryTexts";

interface State {
  error: Error | null;
}

/**
 * The time makes each address differ from the one before, so going home is a real navigation even
 * when the failure happened on the home page. The parameter exists so a fixed time can be passed
 * in.
 */
export function recoveryAddress(now = Date.now()): string {
  return `/?recovery=${now}`;
}

// Stands outside the router and providers, so the card needs no route, locale or RPC.
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    // JavaScript can throw any value, but the card reads a message. A thrown string "x" becomes an
    // Error with message "x"; a thrown undefined becomes one with an empty message, for which the
    // card shows its fallback text.
    return { error: error instanceof Error ? error : new Error(String(error ?? "")) };
  }

  componentDidCatch(_error: Error, _info: ErrorInfo): void {
    // Deliberately silent: the card is the report.
  }

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <main className="app-recovery" role="alert" data-app-error-boundary="">
        <section className="app-recovery__card" aria-labelledby="app-error-title">
          <div className="app-recovery__mark" aria-hidden="true">
            !
          </div>
          <p className="app-recovery__eyebrow">青禾映像 · 页面恢复</p>
          <h1 id="app-error-title">{RECOVERY_TITLE}</h1>
          <p className="app-recovery__description">{RECOVERY_DESCRIPTION}</p>
          <div className="app-recovery__actions">
            <button
              type="button"
              className="ui-button ui-button--default"
              onClick={() => window.location.reload()}
            >
              {RECOVERY_RELOAD}
            </button>
            <button
              type="button"
              className="ui-button ui-button--ghost"
              onClick={() => window.location.assign(recoveryAddress())}
            >
              返回视频首页
            </button>
          </div>
          <details className="app-recovery__details">
            <summary>查看本次错误原因</summary>
            <code>{error.message || "未知页面加载错误"}</code>
          </details>
          <p className="app-recovery__note">
            多次失败时，请从固定预览卡片重新打开。此提示页不会删除原始视频或业务资料。
          </p>
        </section>
      </main>
    );
  }
}
