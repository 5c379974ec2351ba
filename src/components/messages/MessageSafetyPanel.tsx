/*
 * Reads the account's privacy settings and its blocked list through two separate queries, so one
 * can fail and offer a retry while the other still shows. The selectors display the query's data
 * directly and keep no local copy: a change goes to the server, the affected queries are
 * invalidated, and only then is the user notified. Unblocking follows the same path. A failed
 * write is reported and stops there, leaving the displayed data as it was.
 */
import type { MessagePrivacy } from "../../../common/messages";
import {
  useBlockedAccounts,
  useMessageInvalidation,
  useMessagePrivacy,
  useSetBlocked,
  useUpdatePrivacy,
} from "../../queries/messages";
import { controlClass } from "../ui/field";
import { Note, Panel } from "../ui/layout";
import { accountLabel } from "./messageText";
import { LoadingLine, RetryLine } from "./QueryLines";

/**
 * Ties the option values to the one field named by `K`, so an option carrying a value outside that
 * field's type fails to compile.
 */
interface Selector<K extends keyof MessagePrivacy> {
  field: K;
  label: string;
  help: string;
  options: readonly { value: MessagePrivacy[K]; text: string }[];
}

/**
 * Rendered in array order. `field` serves as the React key, as the property read for the current
 * value and as the property `change` overwrites.
 */
const SELECTORS = [
  {
    field: "discoverable",
    label: "账户可发现性",
    help: "关闭后不出现在“找人”目录，已有会话不删除",
    options: [
      { value: "everyone", text: "允许被搜索" },
      { value: "nobody", text: "不出现在目录" },
    ],
  } satisfies Selector<"discoverable">,
  {
    field: "directMessages",
    label: "新私信方式",
    help: "“先请求”由接收方接受后才能正常回复",
    options: [
      { value: "everyone", text: "直接建立私信" },
      { value: "requests", text: "先发送私信请求" },
      { value: "nobody", text: "不接收新私信" },
    ],
  } satisfies Selector<"directMessages">,
  {
    field: "allowGroupInvites",
    label: "群聊邀请",
    help: "关闭后，其他账户不能把你加入新群聊",
    options: [
      { value: "yes", text: "允许群邀请" },
      { value: "no", text: "不接受群邀请" },
    ],
  } satisfies Selector<"allowGroupInvites">,
] as const;

/**
 * An Error without a message gets the fallback too, as does a thrown value that is not an Error.
 */
const failureText = (error: unknown, fallback: string) =>
  (error instanceof Error && error.message) || fallback;

// Account-level message privacy and the blocked list; both hold on every device.
export function MessageSafetyPanel({
  ready,
  onNotify,
}: {
  ready: boolean;
  onNotify: (text: string) => void;
}) {
  const privacy = useMessagePrivacy(ready);
  const blocked = useBlockedAccounts(ready);
  const save = useUpdatePrivacy();
  const unblock = useSetBlocked();
  const invalidate = useMessageInvalidation();

  // Sends the full settings record, not just the changed field: choosing "requests" over
  // everyone/everyone/yes sends everyone/requests/yes. Without loaded data there is nothing to
  // merge into, and a second change during a save would be built from the same old record and
  // could undo the first.
  const change = async (field: keyof MessagePrivacy, value: string) => {
    if (!privacy.data || save.isPending) return;
    try {
      await save.mutateAsync({ ...privacy.data, [field]: value } as MessagePrivacy);
    } catch (error) {
      onNotify(failureText(error, "云端隐私保存未完成"));
      return;
    }
    // Discoverability decides who appears in account search, so search results go stale together
    // with the settings.
    await Promise.all([invalidate.privacy(), invalidate.searchAccounts()]);
    onNotify("云端消息隐私已保存，并作用于其他设备");
  };

  const release = async (userId: number) => {
    try {
      await unblock.mutateAsync({ userId, blocked: false });
    } catch (error) {
      onNotify(failureText(error, "拉黑状态修改未完成"));
      return;
    }
    // Lifting a block affects three reads, not only the list shown here; the notice waits for all
    // three invalidations.
    await Promise.all([
      invalidate.blockedAccounts(),
      invalidate.searchAccounts(),
      invalidate.conversations(),
    ]);
    onNotify("已解除拉黑，可重新按双方隐私设置发起私信");
  };

  // The empty array covers the time when no data is held. The branches below test the pending and
  // error states first, so a failed read shows the retry line and not the text for an empty list.
  const blockedList = blocked.data ?? [];
  return (
    <Panel as="details" compact className="msg-card msg-safety">
      <summary>
        <strong>云端私信权限与拉黑</strong>
        <small>账户级 · 跨设备生效</small>
      </summary>
      {privacy.isPending ? (
        <LoadingLine text="正在读取云端隐私…" />
      ) : privacy.isError ? (
        <RetryLine text="隐私设置读取失败。" onRetry={() => void privacy.refetch()} />
      ) : (
        <div className="msg-safety__selectors">
          {SELECTORS.map((selector) => (
            <label key={selector.field} className="msg-field">
              <span>{selector.label}</span>
              <select
                className={controlClass("msg-input")}
                aria-label={selector.label}
                value={privacy.data[selector.field]}
                disabled={save.isPending}
                onChange={(event) => void change(selector.field, event.target.value)}
              >
                {selector.options.map((option) => (
                  <option key={option.value} value={option.value}>
                    {option.text}
                  </option>
                ))}
              </select>
              <small>{selector.help}</small>
            </label>
          ))}
        </div>
      )}
      <h3>已拉黑账户 {blocked.isSuccess ? blockedList.length : 0}</h3>
      {blocked.isPending ? (
        <Note className="msg-muted">正在读取…</Note>
      ) : blocked.isError ? (
        <RetryLine text="拉黑名单读取失败。" onRetry={() => void blocked.refetch()} />
      ) : blockedList.length === 0 ? (
        <Note className="msg-muted">暂无拉黑账户。拉黑会阻断双方新私信，不会伪造删除历史。</Note>
      ) : (
        <ul className="msg-safety__blocked">
          {blockedList.map((account) => (
            <li key={account.id}>
              <span>{accountLabel(account.name)}</span>
              <button
                type="button"
                className="msg-text-button"
                disabled={unblock.isPending}
                onClick={() => void release(account.id)}
              >
                解除拉黑
              </button>
            </li>
          ))}
        </ul>
      )}
    </Panel>
  );
}
