// The top of the publish form in video mode: the clip's preview, the live camera, and the ways to
// take a clip (local file, camera, sample).
import { useEffect, useRef } from "react";
import { formatFileMb, VIDEO_ACCEPT } from "../../services/publish/mediaIntake";
import { isFoodCategory } from "../../services/publish/publishForm";
import { cn } from "../ui/cn";
import { CameraIcon, UploadIcon } from "../ui/pageIcons";
import type { PublishClip } from "./usePublishClip";

/**
 * The zone keeps no clip state of its own. It reads everything from the intake object and calls
 * its methods, and the category merely picks the wording of the empty view.
 */
export interface UploadZoneProps {
  intake: PublishClip;
  category: string;
  uploading: boolean;
  onChooserPress: () => void;
}

/**
 * Shows one of three views: an open camera wins over a clip, and a clip over the empty prompt.
 * After a recording the clip's source is set while the camera is still open, so the player appears
 * once the camera has closed.
 */
export function UploadZone({ intake, category, uploading, onChooserPress }: UploadZoneProps) {
  const { clip, camera } = intake;
  // Points at the hidden file input, which the visible button clicks on the user's behalf.
  const chooser = useRef<HTMLInputElement>(null);
  // Taken out of intake because it keeps its identity between renders, while the intake object is
  // new each time and would rerun the effect below.
  const { attachPreview } = intake;

  // The live view is attached whenever it opens while a stream exists.
  useEffect(() => {
    // On a first opening, open turns true before the stream has arrived. This call then does
    // nothing, and openCamera attaches the stream itself one frame after it gets it.
    if (camera.open) attachPreview();
  }, [camera.open, attachPreview]);

  // The facing is the one the camera track reported, if it did, so the wording can differ from the
  // side that was asked for.
  const facingWord = camera.facing === "user" ? "前置" : "后置";
  return (
    <div className="upload-zone">
      {clip.reading && <p className="upload-zone__status">正在读取所选视频，请稍候…</p>}
      {camera.open ? (
        <div className="upload-zone__camera">
          <video ref={intake.previewRef} className="upload-zone__player" autoPlay muted playsInline />
          <p className="upload-zone__status" role="status">
            {camera.recording ? (
              <>
                <span className="upload-zone__dot" aria-hidden="true" />
                正在录制，点击停止生成片段
              </>
            ) : camera.busy ? (
              "正在重新连接摄像头…"
            ) : (
              `${facingWord}摄像头已就绪，可以开始录制`
            )}
          </p>
        </div>
      ) : clip.source ? (
        <div className="upload-zone__clip">
          <video
            className="upload-zone__player"
            src={clip.source}
            poster={clip.poster}
            muted
            playsInline
            controls
          />
          <p className="upload-zone__ready">
            <strong>片段已就绪</strong>
            {clip.file && (
              <small>
                {clip.file.name} · {formatFileMb(clip.file.size)}MB
              </small>
            )}
          </p>
        </div>
      ) : (
        <div className="upload-zone__empty">
          <UploadIcon aria-hidden="true" />
          <strong>{isFoodCategory(category) ? "选择一段竖屏食材视频" : "选择一段竖屏药材视频"}</strong>
          <small>支持本地视频，或先用示例片段体验发布流程</small>
        </div>
      )}

      <div className="upload-zone__actions">
        {camera.open ? (
          <>
            <button
              type="button"
              className={cn("ui-button", camera.recording ? "ui-button--ghost" : "ui-button--default")}
              disabled={camera.busy}
              onClick={() => (camera.recording ? intake.stopRecording() : intake.startRecording())}
            >
              {camera.recording ? "停止录制" : "开始录制"}
            </button>
            <button
              type="button"
              className="ui-button ui-button--ghost"
              disabled={camera.recording || camera.busy}
              onClick={() => void intake.openCamera(camera.facing === "user" ? "environment" : "user", true)}
            >
              {camera.facing === "user" ? "切换后置" : "切换前置"}
            </button>
            <button type="button" className="ui-button ui-button--ghost" onClick={intake.stopCamera}>
              关闭拍摄
            </button>
          </>
        ) : (
          <>
            <button
              type="button"
              className="ui-button ui-button--default"
              aria-label={clip.source ? "重新选择本地视频" : "选择本地视频"}
              disabled={clip.reading || uploading}
              onClick={() => {
                // Clears the earlier messages even if the user then cancels the dialog.
                onChooserPress();
                // A browser fires no change event when the same file is chosen twice. With the
                // value emptied first, picking "clip.webm" again is read again.
                if (chooser.current) chooser.current.value = "";
                // A hidden input can still be clicked from code, and doing it inside the button's
                // click handler gives the browser the user action it wants before opening a
                // dialog.
                chooser.current?.click();
              }}
            >
              {clip.reading ? "正在读取" : clip.source ? "重新选择" : "选择视频"}
            </button>
            <input
              ref={chooser}
              type="file"
              hidden
              accept={VIDEO_ACCEPT}
              onChange={(event) => {
                // Read before the next line, because emptying the value also empties the file
                // list. The File object taken here stays usable.
                const file = event.target.files?.[0];
                event.target.value = "";
                // With nothing chosen the file is undefined, and acceptVideoFile returns without
                // touching the current clip.
                void intake.acceptVideoFile(file);
              }}
            />
            {!clip.source && (
              <>
                <button
                  type="button"
                  className="ui-button ui-button--ghost"
                  onClick={() => void intake.openCamera("user")}
                >
                  <CameraIcon aria-hidden="true" />
                  拍摄视频
                </button>
                <button
                  type="button"
                  className="ui-button ui-button--ghost"
                  onClick={() => intake.useSampleClip()}
                >
                  使用示例片段
                </button>
              </>
            )}
          </>
        )}
      </div>
      {!camera.open && (
        <p className="upload-zone__note">本地选择只读取视频，不调用摄像头或麦克风；拍摄权限不影响此入口。</p>
      )}
      {camera.error && (
        <p className="form-alert" role="alert">
          {camera.error}
        </p>
      )}
    </div>
  );
}
