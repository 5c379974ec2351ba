/*
 * Renders the form for creating a group: name, announcement, a member picker passed in as
 * children, and a submit button. The parent holds all values and performs the creation, so edits
 * travel up through the change callbacks and return as props. One readiness check governs both the
 * button and the submit handler.
 */
import type { FormEvent, ReactNode } from "react";
import { MESSAGE_TEXT_LIMITS } from "../../../common/messagesConstants";
import { controlClass } from "../ui/field";
import { LoaderIcon } from "../ui/icons";
import { Note, Panel } from "../ui/layout";

export interface GroupFormProps {
  name: string;
  announcement: string;
  /**
   * Only the number of chosen members arrives here; the selection itself stays with the parent and
   * the directory in children.
   */
  selectedCount: number;
  pending: boolean;
  onNameChange: (name: string) => void;
  onAnnouncementChange: (announcement: string) => void;
  onSubmit: () => void;
  /** The account directory in selecting mode. */
  children: ReactNode;
}

export function GroupForm(props: GroupFormProps) {
  const {
    name,
    announcement,
    selectedCount,
    pending,
    onNameChange,
    onAnnouncementChange,
    onSubmit,
    children,
  } = props;
  // Whitespace alone satisfies the browser's required check, so the name is trimmed for this test:
  // "   " with 3 members selected is still not ready. The trimmed value isn't stored, and the
  // parent keeps the name as typed.
  const ready = name.trim() !== "" && selectedCount > 0 && !pending;
  // preventDefault stops the browser from reloading the page with a native submit. Readiness is
  // tested again here so that the handler doesn't depend on the button's disabled state, for
  // instance when a creation is already pending.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (ready) onSubmit();
  };
  return (
    <Panel as="form" compact className="msg-card msg-group-form" onSubmit={submit}>
      <h2>创建真实群聊</h2>
      <Note className="msg-muted">至少选择 1 位其他真实注册成员，最多 20 位。</Note>
      <Note className="msg-muted">已选 {selectedCount} 人</Note>
      <label className="msg-field">
        <span>群聊名称</span>
        <input
          className={controlClass("msg-input")}
          required
          minLength={MESSAGE_TEXT_LIMITS.groupNameMinCharacters}
          maxLength={MESSAGE_TEXT_LIMITS.groupNameCharacters}
          placeholder="例如：泰国药材准入资料核对"
          value={name}
          onChange={(event) => onNameChange(event.target.value)}
        />
      </label>
      <label className="msg-field">
        <span>群公告</span>
        <textarea
          className={controlClass("msg-input")}
          rows={3}
          maxLength={MESSAGE_TEXT_LIMITS.announcementCharacters}
          value={announcement}
          onChange={(event) => onAnnouncementChange(event.target.value)}
        />
      </label>
      {children}
      <button type="submit" className="ui-button ui-button--default" disabled={!ready}>
        {pending ? (
          <>
            <LoaderIcon className="spin" size={18} />
            正在创建云端群聊…
          </>
        ) : (
          "创建并进入群聊"
        )}
      </button>
    </Panel>
  );
}
