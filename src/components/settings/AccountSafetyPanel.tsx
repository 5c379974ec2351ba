// "账号安全": the signed-in account's own-data export, revoking its sessions everywhere, and deletion
// behind a typed confirmation with a cooling-off period that signing in again can cancel.
import { useRef, useState } from "react";
import { useNavigate } from "react-router";
import { rpc } from "../../providers/rpc";
import { deletionConfirmationText } from "../../services/accountSettings";
import { downloadFile } from "../../services/downloadJson";
import { formatZhDateTime } from "../../services/formatDate";
import { newRequestId } from "../../services/requestId";
import { cancelHandOver, clearAuth } from "../../services/session";
import { useAuth } from "../../services/useAuth";
import { LoaderIcon } from "../ui/icons";
import { Panel, Row, Stack } from "../ui/layout";
import { AlertIcon, DownloadIcon, ShieldCheckIcon, TrashIcon } from "../ui/pageIcons";

/** "青禾映像-本人数据-YYYY-MM-DD.json", dated in UTC. */
export const exportFileName = (now = new Date()) =>
  `青禾映像-本人数据-${now.toISOString().slice(0, 10)}.json`;

/**
 * Shared by the signed-out and signed-in panels, which point to this id with aria-labelledby. Only
 * one of them is rendered at a time, so the id stays unique within the panel.
 */
const SAFETY_HEADING = (
  <h2 id="safety-title">
    <ShieldCheckIcon />
    账号安全
  </h2>
);

/**
 * An Error with a non-empty message supplies the text; any other thrown value, or an empty
 * message, gives the caller's fallback.
 */
const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

/**
 * Renders one of four views: a loading note, a sign-in row, the deletion block or the action rows.
 * The session decides the first two and the deletion status decides between the others. Revoking
 * and requesting deletion both end in leaveAccount, while export and cancelling keep the user
 * signed in. Server failures in these actions are reported through onNotify.
 */
export function AccountSafetyPanel({ onNotify }: { onNotify: (text: string) => void }) {
  const navigate = useNavigate();
  const { user, isLoading, logoutAsync } = useAuth();
  const utils = rpc.useUtils();
  const signedIn = user !== null;
  // Waits until the session is settled and a user exists, so a signed-out visitor causes no status
  // request. With retries off, a failure shows its alert straight away.
  const status = rpc.auth.deletionStatus.useQuery(undefined, {
    enabled: signedIn && !isLoading,
    retry: false,
  });
  const exportData = rpc.auth.exportData.useMutation();
  const revoke = rpc.auth.revokeSessions.useMutation();
  const requestDeletion = rpc.auth.requestDeletion.useMutation();
  const cancelDeletion = rpc.auth.cancelDeletion.useMutation();
  const [confirmation, setConfirmation] = useState("");
  const [exporting, setExporting] = useState(false);
  // State changes become visible only at the next render, so two quick clicks could both see
  // false. The ref changes at once and stops the second; the state only drives the label and the
  // disabled look.
  const exportingRef = useRef(false);

  // The partner record goes first: left in place, the start-up hand-over would send its token again
  // and sign this device straight back in.
  const leaveAccount = async (message: string) => {
    // Run this only after the server has accepted the revocation or deletion, since it gives up
    // the local sign-in.
    clearAuth();
    cancelHandOver();
    await utils.invalidate();
    // Sent before the logout is awaited, so the message is out even if that call fails or the
    // panel goes away.
    onNotify(message);
    await logoutAsync();
  };

  const exportOwnData = async () => {
    if (exportingRef.current) return;
    exportingRef.current = true;
    setExporting(true);
    try {
      // The server sends the file's finished two-space JSON text; it is written as it comes.
      const { document: text } = await exportData.mutateAsync();
      // The name is worked out here, after the server has answered, so its UTC date is that of the
      // download.
      downloadFile(text, "application/json;charset=utf-8", exportFileName());
      onNotify("本人数据已导出；文件不含登录令牌、存储密钥或平台凭证");
    } catch (error) {
      onNotify(messageOf(error, "数据导出未完成"));
    } finally {
      // Released after success and failure alike; otherwise one failed export would block every
      // later one until a remount.
      exportingRef.current = false;
      setExporting(false);
    }
  };

  const revokeSessions = async () => {
    // Declining ends here, before anything is sent.
    if (!window.confirm("确定撤销本账号在所有设备上的云端会话吗？当前设备也会退出。")) return;
    try {
      await revoke.mutateAsync();
    } catch (error) {
      onNotify(messageOf(error, "会话撤销未完成"));
      // Returning here keeps this device signed in when the server did not revoke the sessions.
      return;
    }
    await leaveAccount("已撤销本账号全部云端会话，请重新登录");
  };

  // The form handler checks the typed words before calling this. They are sent along as well,
  // together with a new id for each attempt.
  const submitDeletion = async () => {
    // Declared outside the try because the message below needs it after the request has succeeded.
    let scheduledAt: Date | null;
    try {
      const result = await requestDeletion.mutateAsync({
        requestId: newRequestId(),
        confirmation,
      });
      scheduledAt = result.deletionScheduledAt;
    } catch (error) {
      onNotify(messageOf(error, "注销申请未完成"));
      return;
    }
    // Reached only on success, so a refused request leaves the typed words in the field.
    setConfirmation("");
    // Without a date the message reads "注销申请已保存，到期后开始清理", followed by the same hint about signing
    // in again.
    const when = scheduledAt ? formatZhDateTime(scheduledAt) : "到期后";
    await leaveAccount(`注销申请已保存，${when}开始清理；重新登录可撤销`);
  };

  const cancel = async () => {
    try {
      await cancelDeletion.mutateAsync({ requestId: newRequestId() });
      // The refetched status is what swaps the deletion block for the action rows. Waiting for
      // both calls puts the notice after that refresh instead of ahead of it.
      await Promise.all([status.refetch(), utils.auth.me.invalidate()]);
      onNotify("账号注销申请已撤销，账号保持启用");
    } catch (error) {
      onNotify(messageOf(error, "撤销注销未完成"));
    }
  };

  // Tested before the user, so the sign-in row is not offered while the session is still being
  // checked. All hooks stand above these early returns, because React needs them to run in the
  // same order on each render.
  if (isLoading)
    return (
      <Panel compact className="safety-panel" aria-busy="true">
        <Row as="p" className="safety-panel__loading">
          <LoaderIcon className="spin" />
          正在核对云端账户…
        </Row>
      </Panel>
    );

  if (!user)
    return (
      <Panel compact className="safety-panel" aria-labelledby="safety-title">
        {SAFETY_HEADING}
        <p className="safety-panel__note">登录后可导出本人云端数据、撤销全部设备会话或申请注销账号。</p>
        <button type="button" className="settings-row" onClick={() => navigate("/login")}>
          <span className="settings-row__text">
            <strong>登录并管理云端账号</strong>
            <small>本机数据不受影响</small>
          </span>
        </button>
      </Panel>
    );

  // Undefined until the status query has data, and that counts as not being in deletion: the
  // action rows are shown, with the alert below them if the query failed.
  const state = status.data?.status;
  // Both states hide export, revoke and the deletion form, but only pending_deletion offers the
  // cancel button; once deleting has begun there is no way back from here.
  const inDeletion = state === "pending_deletion" || state === "deleting";
  // May be absent, in which case the block says the server will schedule the clean-up.
  const scheduled = status.data?.deletionScheduledAt;
  return (
    <Panel compact className="safety-panel" aria-labelledby="safety-title">
      {SAFETY_HEADING}
      <p className="safety-panel__note">
        {user.name || "青禾用户"} · 云端账号。以下操作不影响当前浏览器中的本机草稿。
      </p>
      {inDeletion ? (
        <Stack gap={2} className="safety-panel__deletion" role="status">
          <strong>{state === "deleting" ? "账号正在到期清理" : "账号处于注销冷静期"}</strong>
          <p>
            预计清理时间：{scheduled ? formatZhDateTime(scheduled) : "由服务端排队处理"}
            。冷静期内不能发布、私信或上传。
          </p>
          {state === "pending_deletion" ? (
            <button
              type="button"
              className="settings-row__action"
              disabled={cancelDeletion.isPending}
              onClick={() => void cancel()}
            >
              {cancelDeletion.isPending ? "正在撤销…" : "撤销注销申请"}
            </button>
          ) : null}
        </Stack>
      ) : (
        <>
          <button
            type="button"
            className="settings-row"
            disabled={exporting}
            onClick={() => void exportOwnData()}
          >
            <DownloadIcon />
            <span className="settings-row__text">
              <strong>{exporting ? "正在整理并导出本人数据" : "导出本人云端数据"}</strong>
              <small>下载 JSON；不含 OAuth 标识、登录令牌、对象存储 key、平台密钥或健康媒体</small>
            </span>
          </button>
          <button
            type="button"
            className="settings-row"
            disabled={revoke.isPending}
            onClick={() => void revokeSessions()}
          >
            <ShieldCheckIcon />
            <span className="settings-row__text">
              <strong>{revoke.isPending ? "正在撤销全部会话" : "撤销全部设备会话"}</strong>
              <small>服务端使旧会话立即失效，不只是清除当前浏览器 Cookie</small>
            </span>
          </button>
          <form
            className="safety-panel__delete"
            onSubmit={(event) => {
              // Keeps the browser from submitting the form itself and reloading the page.
              event.preventDefault();
              // Same condition as the button's disabled state, applied again for submit events
              // that do not come from the button. The comparison is exact, so "确认注销" followed by a
              // space does nothing.
              if (confirmation === deletionConfirmationText && !requestDeletion.isPending)
                void submitDeletion();
            }}
          >
            <label htmlFor="account-deletion-confirmation">
              <strong>申请注销云端账号</strong>
              <small>
                提交后进入 7
                天冷静期并退出全部设备。到期后匿名化账号、删除本人内容与私信；依法需要保留的最小安全审计不随账号用于公开展示。
              </small>
            </label>
            <input
              id="account-deletion-confirmation"
              autoComplete="off"
              value={confirmation}
              placeholder={`请输入“${deletionConfirmationText}”`}
              onChange={(event) => setConfirmation(event.target.value)}
            />
            <button
              type="submit"
              className="safety-panel__danger"
              disabled={confirmation !== deletionConfirmationText || requestDeletion.isPending}
            >
              <TrashIcon />
              {requestDeletion.isPending ? "正在提交注销申请…" : "提交注销申请并退出全部设备"}
            </button>
          </form>
        </>
      )}
      {status.isError ? (
        <p className="safety-panel__alert" role="alert">
          <AlertIcon />
          账号状态读取失败，请重新登录后再试。
        </p>
      ) : null}
    </Panel>
  );
}
