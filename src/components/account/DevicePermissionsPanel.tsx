// "系统权限": what this browser reports for the camera, microphone, location and notifications, with
// a short media test that keeps nothing, then the native pairing card.
import { useCallback, useEffect, useRef, useState } from "react";
import { SERVICE_BOUNDARY_NOTES } from "../../services/serviceBoundaryNotes";
import { Panel } from "../ui/layout";
import { BellIcon, CameraIcon, MapPinIcon, MicIcon, RefreshIcon } from "../ui/pageIcons";
import { NativePairingCard } from "./NativePairingCard";

export type DevicePermissionId = "camera" | "microphone" | "geolocation" | "notifications";
/**
 * The two ids that open a media stream. Notifications have their own request, and geolocation has
 * no action.
 */
export type MediaPermissionId = "camera" | "microphone";
/**
 * Holds the display text of each row, not the raw PermissionState.
 */
export type PermissionStates = Record<DevicePermissionId, string>;

interface PermissionRow {
  id: DevicePermissionId;
  name: string;
  note: string;
  icon: typeof CameraIcon;
  /**
   * A row without this label renders no button, which is how geolocation stays read-only.
   */
  button?: string;
}

export const DEVICE_PERMISSION_ROWS: readonly PermissionRow[] = [
  {
    id: "camera",
    name: "摄像头",
    note: "仅在主动拍摄或实物记录时调用；本页测试不会保存画面。",
    icon: CameraIcon,
    button: "主动测试",
  },
  {
    id: "microphone",
    name: "麦克风",
    note: "仅在主动录音或拍摄时调用；本页测试不会保存音频。",
    icon: MicIcon,
    button: "主动测试",
  },
  {
    id: "geolocation",
    name: "位置",
    note: "这里只读权限状态，不请求、不读取也不上传位置。",
    icon: MapPinIcon,
  },
  {
    id: "notifications",
    name: "浏览器通知",
    note: SERVICE_BOUNDARY_NOTES.push.detail,
    icon: BellIcon,
    button: "请求权限",
  },
];

/**
 * Sets which names are queried and in what order, independently of the rows above. An id missing
 * here would keep the empty text that readPermissionStates starts from.
 */
const PERMISSION_IDS: readonly DevicePermissionId[] = [
  "camera",
  "microphone",
  "geolocation",
  "notifications",
];
const allStates = (text: string): PermissionStates => ({
  camera: text,
  microphone: text,
  geolocation: text,
  notifications: text,
});

/**
 * "prompt" has no entry on purpose of the lookup below: it falls through to 使用时询问, as does a state
 * this table does not know.
 */
const STATE_TEXT: Readonly<Record<string, string>> = { granted: "已允许", denied: "已拒绝" };

/** The four states, asked one after another; a name the browser will not query marks its row only. */
export async function readPermissionStates(
  permissions: Permissions | undefined = globalThis.navigator?.permissions,
): Promise<PermissionStates> {
  // A missing navigator also ends here, since the default argument is then undefined.
  if (!permissions?.query) return allStates("浏览器不支持状态查询");
  const states = allStates("");
  for (const id of PERMISSION_IDS) {
    // The try sits inside the loop, so a rejected name does not keep the later ones from being
    // asked.
    try {
      // The cast satisfies the type checker alone; whether the browser accepts the name is settled
      // at run time, and a refusal lands in the catch.
      const status = await permissions.query({ name: id as PermissionName });
      states[id] = STATE_TEXT[status.state] ?? "使用时询问";
    } catch {
      states[id] = "当前浏览器不提供状态查询";
    }
  }
  return states;
}

const MEDIA_NAME: Record<MediaPermissionId, string> = { camera: "摄像头", microphone: "麦克风" };

export function DevicePermissionsPanel({ onNotify }: { onNotify: (text: string) => void }) {
  const [states, setStates] = useState<PermissionStates>(() => allStates("尚未查询"));
  // Drives the display: an empty string means idle, otherwise it names the row whose button reads
  // 正在请求….
  const [running, setRunning] = useState<MediaPermissionId | "">("");
  // Changes at once, unlike the state above, so a second click that arrives before React has
  // rendered the disabled buttons is still turned away.
  const runningRef = useRef(false);
  // Checked before state is set after an await, since a query or a browser prompt can outlast the
  // panel.
  const mounted = useRef(true);

  // Shared by the mount, the refresh button and both permission requests. The empty dependency
  // list keeps the function the same between renders, so the effect below does not query again on
  // each one.
  const refresh = useCallback(async () => {
    const next = await readPermissionStates();
    if (mounted.current) setStates(next);
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, because an effect that is cleaned up and run again, as in
    // React's Strict Mode, would otherwise leave it false.
    mounted.current = true;
    void refresh();
    return () => {
      mounted.current = false;
    };
  }, [refresh]);

  // Opens a stream for one device, stops it and reports the result. A missing API, a refusal and a
  // device error all end in the same catch as one message. Either way the buttons are released and
  // the states read again, since the browser prompt may have changed them.
  const testMediaPermission = async (kind: MediaPermissionId) => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(kind);
    try {
      const media = globalThis.navigator?.mediaDevices;
      if (!media?.getUserMedia) throw new Error("当前环境不支持摄像头或麦克风调用");
      // Asks for a single device, so a camera test does not raise the microphone prompt too.
      const stream = await media.getUserMedia(kind === "camera" ? { video: true } : { audio: true });
      // Without this the device would stay in use after the test. It comes before the message,
      // which tells the user that the tracks are already stopped.
      for (const track of stream.getTracks()) track.stop();
      onNotify(`${MEDIA_NAME[kind]}权限已核对，测试轨道已立即停止；未保存照片、视频或录音`);
    } catch (error) {
      // An error with a message is shown in its own words, for example "Permission denied"; an
      // empty message or a thrown value that is not an Error gives the fixed text.
      onNotify(error instanceof Error && error.message ? error.message : "权限未允许，未生成任何媒体记录");
    } finally {
      // Released before the refresh, so a new test need not wait for the states to be read.
      runningRef.current = false;
      if (mounted.current) setRunning("");
      await refresh();
    }
  };

  const requestNotificationPermission = async () => {
    const notification = globalThis.Notification;
    if (!notification?.requestPermission) {
      onNotify("当前浏览器不支持系统通知");
      return;
    }
    try {
      // A prompt that is dismissed answers "default", which is reported with the same text as
      // "denied".
      const answer = await notification.requestPermission();
      onNotify(
        answer === "granted" ? "浏览器通知权限已允许；服务器离线推送仍未接通" : "浏览器通知权限未允许",
      );
      // The answer changes what the browser reports, so the notification row is brought up to date
      // here.
      await refresh();
    } catch {
      onNotify("当前环境无法请求浏览器通知权限");
    }
  };

  // Geolocation matches neither branch, in step with its row having no button.
  const act = (id: DevicePermissionId) => {
    if (id === "camera" || id === "microphone") void testMediaPermission(id);
    else if (id === "notifications") void requestNotificationPermission();
  };

  return (
    <Panel compact className="account-panel device-permissions" aria-labelledby="device-permissions-title">
      <header className="account-panel__head">
        <div>
          <p className="account-panel__kicker">DEVICE PERMISSIONS</p>
          <h3 id="device-permissions-title">系统权限状态</h3>
        </div>
        <button
          type="button"
          className="ui-icon-button"
          aria-label="刷新系统权限状态"
          onClick={() => void refresh()}
        >
          <RefreshIcon />
        </button>
      </header>
      <p className="account-panel__note">
        状态由当前浏览器返回。拒绝权限不会伪造可用结果；浏览器状态也不等同于 Android／iOS 原生系统授权。
      </p>
      <ul className="device-permissions__rows">
        {DEVICE_PERMISSION_ROWS.map((row) => (
          <li key={row.id} className="settings-row device-permissions__row" data-permission={row.id}>
            <row.icon />
            <div className="settings-row__text">
              <strong>{row.name}</strong>
              <small>{row.note}</small>
              <span className="device-permissions__state">{states[row.id]}</span>
            </div>
            {row.button ? (
              <button
                type="button"
                className="settings-row__action"
                disabled={running !== ""}
                onClick={() => act(row.id)}
              >
                {running === row.id ? "正在请求…" : row.button}
              </button>
            ) : null}
          </li>
        ))}
      </ul>
      <NativePairingCard onNotify={onNotify} />
    </Panel>
  );
}
