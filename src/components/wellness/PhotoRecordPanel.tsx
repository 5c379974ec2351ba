/*
 * Takes still pictures from the device camera and keeps them as object URLs in component state.
 * startCamera puts the granted stream into the video element, capture copies a frame to a canvas
 * and encodes it as a JPEG blob, and the list below shows the results. The camera grant and the
 * blob both arrive late, so each is checked against refs first: a request number for the grant,
 * the current photo list for the blob. Dropping a photo revokes its URL, while stopping the camera
 * leaves the photos alone.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { CloseIcon } from "../ui/icons";
import { Panel, Stack } from "../ui/layout";
import { CameraIcon, TrashIcon } from "../ui/pageIcons";
import { useObjectUrls } from "./useObjectUrls";
import { WellnessPanelHeading } from "./WellnessPanelHeading";
import { describeMediaError, timeOfDay } from "./wellnessRules";

export const PHOTO_KINDS = [
  { id: "tongue", label: "舌面与舌苔" },
  { id: "face", label: "面部" },
  { id: "eye-area", label: "眼眶周围" },
] as const;
/**
 * Union of the ids above, so a new kind needs just a new entry in PHOTO_KINDS.
 */
type PhotoKind = (typeof PHOTO_KINDS)[number]["id"];

export interface SessionPhoto {
  id: string;
  kind: PhotoKind;
  url: string;
  capturedAt: string;
}

/**
 * Enforced twice in capture: before the frame is taken and again when the blob arrives.
 */
export const MAX_PHOTOS = 6;
const JPEG_QUALITY = 0.9;
const labelOf = (kind: PhotoKind) => PHOTO_KINDS.find((entry) => entry.id === kind)?.label ?? kind;

/**
 * Stopping the tracks is what turns the camera off; merely dropping the stream reference would
 * leave it on for a while. With null the loop has nothing to do.
 */
const stopTracks = (stream: MediaStream | null) => {
  for (const track of stream?.getTracks() ?? []) track.stop();
};

export function PhotoRecordPanel({ active }: { active: boolean }) {
  const [photos, setPhotos] = useState<SessionPhoto[]>([]);
  const [kind, setKind] = useState<PhotoKind>("tongue");
  const [live, setLive] = useState(false);
  const [requesting, setRequesting] = useState(false);
  const [error, setError] = useState("");
  const { createUrl, revokeUrl } = useObjectUrls();

  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | null>(null);
  const sequence = useRef(0);
  // Number of the newest camera request. Whatever makes a pending request obsolete raises it, and
  // startCamera compares its own number when the grant arrives.
  const request = useRef(0);
  const exists = useRef(true);
  const latestActive = useRef(active);
  latestActive.current = active;
  // Photo list for the asynchronous blob callback. It is taken from state at each render and also
  // updated by hand in the handlers, so that callbacks running between two renders see each
  // other's changes.
  const held = useRef<SessionPhoto[]>([]);
  held.current = photos;

  const stopCamera = useCallback(() => {
    // Invalidates a permission prompt that is still open: a start holding 3 finds 4 when the grant
    // arrives, and stops the new stream instead of showing it.
    request.current += 1;
    stopTracks(stream.current);
    stream.current = null;
    if (video.current) video.current.srcObject = null;
    if (exists.current) {
      setLive(false);
      setRequesting(false);
    }
  }, []);

  const startCamera = async () => {
    setError("");
    // mediaDevices is undefined on pages without a secure context, hence the optional chaining.
    if (!navigator.mediaDevices?.getUserMedia) {
      setError(
        "当前浏览器不支持相机访问。请使用支持 getUserMedia 的现代浏览器，并通过 HTTPS 或 localhost 打开。",
      );
      return;
    }
    request.current += 1;
    const mine = request.current;
    setRequesting(true);
    try {
      const granted = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: "user", width: { ideal: 1280 }, height: { ideal: 960 } },
        audio: false,
      });
      // A grant that comes too late still delivers a running camera. Its tracks must be stopped
      // here, as the stream has not been stored anywhere that stopCamera could reach.
      if (!exists.current || !latestActive.current || request.current !== mine) {
        stopTracks(granted);
        return;
      }
      stream.current = granted;
      // The video element is mounted even while the camera is off, just hidden, so the ref is
      // available before setLive reveals it.
      if (video.current) video.current.srcObject = granted;
      setLive(true);
    } catch (failure) {
      if (exists.current && request.current === mine) setError(describeMediaError(failure, "camera"));
    } finally {
      // Only the newest request may clear the flag. For one outdated by stopCamera it is already
      // cleared, and a later start may have set it again.
      if (exists.current && request.current === mine) setRequesting(false);
    }
  };

  const capture = () => {
    setError("");
    // A stream can be granted before its first frame is decoded; a shot taken then would be blank
    // or have no size, so both data and dimensions are required.
    const preview = video.current;
    if (
      !stream.current ||
      !preview ||
      preview.readyState < HTMLMediaElement.HAVE_CURRENT_DATA ||
      !preview.videoWidth ||
      !preview.videoHeight
    ) {
      setError("相机画面尚未准备好。请稍等真实画面出现后再拍照。");
      return;
    }
    if (held.current.length >= MAX_PHOTOS) {
      setError(`本次最多保留${MAX_PHOTOS}张照片，请先删除不需要的照片。`);
      return;
    }
    const canvas = document.createElement("canvas");
    // The constraints name ideal values only, so the size comes from the video itself: a camera
    // that delivers 640 by 480 gives a picture of 640 by 480, not 1280 by 960.
    canvas.width = preview.videoWidth;
    canvas.height = preview.videoHeight;
    const context = canvas.getContext("2d");
    if (!context) {
      setError("当前浏览器无法生成照片预览。相机画面没有被保存。");
      return;
    }
    // The frame as the camera gives it: the mirror is only the preview's.
    context.drawImage(preview, 0, 0, canvas.width, canvas.height);
    // The kind at the moment of the shot; changing the select while the blob is being encoded does
    // not relabel the photo.
    const chosen = kind;
    canvas.toBlob(
      (blob) => {
        // Returns before createUrl, so no URL is made for a panel that has gone.
        if (!exists.current) return;
        // toBlob passes null when the image cannot be encoded.
        if (!blob) {
          setError("本次拍照未生成有效图片，请重试。");
          return;
        }
        // Keeps ids apart within one millisecond, as in photo-1000-1 and photo-1000-2; they serve
        // as list keys and for removal.
        sequence.current += 1;
        const now = Date.now();
        const photo: SessionPhoto = {
          id: `photo-${now}-${sequence.current}`,
          kind: chosen,
          url: createUrl(blob),
          capturedAt: new Date(now).toISOString(),
        };
        // Another capture may have filled the last place first.
        if (held.current.length >= MAX_PHOTOS) {
          // With 5 photos, two quick shots can both pass the earlier check. The first blob makes
          // 6, the second ends here, and its newly made URL has to be given back.
          revokeUrl(photo.url);
          return;
        }
        // The ref changes before the state, because a second blob can arrive before the next
        // render. The newest photo goes first.
        held.current = [photo, ...held.current];
        setPhotos(held.current);
      },
      "image/jpeg",
      JPEG_QUALITY,
    );
  };

  const remove = (photo: SessionPhoto) => {
    // An unrevoked URL would keep the image in memory after the photo has left the list.
    revokeUrl(photo.url);
    held.current = held.current.filter((entry) => entry.id !== photo.id);
    setPhotos(held.current);
  };

  const clear = () => {
    // Walks the ref before it is emptied, since the URLs are reachable only through its entries.
    for (const photo of held.current) revokeUrl(photo.url);
    held.current = [];
    setPhotos([]);
    setError("");
  };

  // Leaving the tab ends the camera at once; the photos stay.
  useEffect(() => {
    // Also covers a permission prompt that is still open, because stopCamera raises the request
    // number.
    if (!active) stopCamera();
  }, [active, stopCamera]);

  useEffect(() => {
    exists.current = true;
    return () => {
      exists.current = false;
      // Makes a grant that arrives after unmounting count as outdated. The stream is then stopped
      // directly, as there is no state left to update.
      request.current += 1;
      stopTracks(stream.current);
      stream.current = null;
    };
  }, []);

  return (
    <Panel className="wellness-panel" aria-labelledby="wellness-photo-heading">
      <WellnessPanelHeading
        icon={CameraIcon}
        eyebrow="LOOK · SESSION PHOTOS"
        title="望 · 本人拍照留存"
        id="wellness-photo-heading"
        description="可拍摄舌面与舌苔、面部或眼眶周围，只供本人查看和稍后向专业人员描述。系统不做图像识别，不依据照片诊断疾病。"
      />
      <div className="wellness-stage">
        <video
          ref={video}
          className="wellness-stage__preview"
          hidden={!live}
          muted
          playsInline
          autoPlay
          aria-label="本人相机实时画面"
        />
        {!live && (
          <Stack gap={1} className="wellness-stage__idle">
            <strong>{requesting ? "正在请求真实相机权限…" : "相机尚未开启"}</strong>
            <span>只有你点击启用后，浏览器才会请求权限。</span>
          </Stack>
        )}
      </div>
      <div className="wellness-controls">
        <label className="wellness-field">
          <span>本次拍摄内容</span>
          <select value={kind} onChange={(event) => setKind(event.target.value as PhotoKind)}>
            {PHOTO_KINDS.map((entry) => (
              <option key={entry.id} value={entry.id}>
                {entry.label}
              </option>
            ))}
          </select>
        </label>
        <p className="wellness-hint">请只拍摄本人，避免带入他人面部、证件、处方或其他隐私信息。</p>
        <div className="wellness-actions">
          {live ? (
            <>
              <button
                type="button"
                className="wellness-button is-primary"
                disabled={photos.length >= MAX_PHOTOS}
                onClick={capture}
              >
                <CameraIcon size={18} /> 拍摄并留存
              </button>
              <button type="button" className="wellness-button" onClick={stopCamera}>
                <CloseIcon size={18} /> 关闭相机
              </button>
            </>
          ) : (
            <button
              type="button"
              className="wellness-button is-primary"
              disabled={requesting}
              onClick={() => void startCamera()}
            >
              <CameraIcon size={18} /> {requesting ? "正在启用相机…" : "启用本人相机"}
            </button>
          )}
        </div>
        <p className="wellness-note">照片仅生成当前会话的本地预览，不进入作品发布、云端存储或审核队列。</p>
      </div>
      {error && (
        <p className="wellness-error" role="alert">
          {error}
        </p>
      )}
      <div className="wellness-list-head">
        <h4>
          本次照片 {photos.length}/{MAX_PHOTOS}
        </h4>
        {photos.length > 0 && (
          <button type="button" className="wellness-button" onClick={clear}>
            清空照片
          </button>
        )}
      </div>
      {photos.length === 0 ? (
        <p className="wellness-empty">还没有本次照片。未拍摄时不会显示示例影像。</p>
      ) : (
        <ul className="wellness-photos">
          {photos.map((photo) => (
            <li key={photo.id}>
              <img src={photo.url} alt={`本人${labelOf(photo.kind)}记录，未作疾病分析`} />
              <span>
                {labelOf(photo.kind)} · {timeOfDay(photo.capturedAt)}
              </span>
              <span className="wellness-tag">仅留存 · 未分析</span>
              <button
                type="button"
                className="wellness-button"
                aria-label={`删除${labelOf(photo.kind)}照片`}
                onClick={() => remove(photo)}
              >
                <TrashIcon size={16} /> 删除
              </button>
            </li>
          ))}
        </ul>
      )}
    </Panel>
  );
}
