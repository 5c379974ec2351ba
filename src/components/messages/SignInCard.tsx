/*
 * Shows a spinner line with the status role while `loading` is true, and otherwise the given title
 * and note with a login button; the loading check returns first, so `onLogin` has no button to
 * fire it meanwhile.
 */
import { LoaderIcon } from "../ui/icons";
import { Panel } from "../ui/layout";

export interface SignInCardProps {
  loading: boolean;
  title: string;
  note: string;
  onLogin: () => void;
}

export function SignInCard({ loading, title, note, onLogin }: SignInCardProps) {
  if (loading) {
    return (
      <Panel as="div" compact className="msg-card msg-signin" role="status">
        <LoaderIcon className="spin" size={18} />
        正在确认账户状态…
      </Panel>
    );
  }
  return (
    <Panel as="div" compact className="msg-card msg-signin">
      <strong>{title}</strong>
      <p>{note}</p>
      <button type="button" className="ui-button ui-button--default" onClick={onLogin}>
        登录并继续
      </button>
    </Panel>
  );
}
