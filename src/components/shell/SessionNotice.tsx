import { useAuth } from "../../services/useAuth";
import { Button } from "../ui/button";

/**
 * Says when the own server has no session for the signed-in partner user: once, with a way to sign in
 * again, when it refused the token; quietly while a failed hand-over is being retried.
 */
export function SessionNotice() {
  const { showRefusal, cloudSession, error, signInAgain, dismissRefusal } = useAuth();
  if (showRefusal) {
    return (
      <div className="session-notice" role="alert">
        <p className="session-notice__text">{error}</p>
        <div className="session-notice__actions">
          <Button onClick={signInAgain}>重新登录</Button>
          <Button look="ghost" onClick={dismissRefusal}>
            暂不
          </Button>
        </div>
      </div>
    );
  }
  if (cloudSession === "retrying") {
    return (
      <p className="session-notice is-quiet" role="status">
        {error}
      </p>
    );
  }
  return null;
}
