// The publish sheet: a clip with caption, herb, category, music and time, sent to the partner's video
// ledger (and registered as an own cloud work), or handed to Home as a local publish or draft.
import { lazy, Suspense, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { cloudQuotaRefusal, validateCloudPublishForm } from "../../../common/uploadLimits";
import { useReadCloudQuota, useRegisterCloudUpload } from "../../queries/cloudUploads";
import { toDateTimeLocalValue } from "../../services/formatDate";
import { LEDGER_UPLOADED, uploadVideoToPartnerLedger } from "../../services/partner/videoLedger";
import {
  buildLocalPublishInput,
  cloudUploadBlockReason,
  futureScheduleTime,
  initialPublishForm,
  isFoodCategory,
  type LocalPublishInput,
  PUBLISH_CATEGORIES,
  type PublishOpening,
  publishSheetSubtitle,
  publishSheetTitle,
  SCHEDULE_IN_PAST,
} from "../../services/publish/publishForm";
import { newRequestId } from "../../services/requestId";
import { friendlyServiceError } from "../../services/serviceError";
import { useAuth } from "../../services/useAuth";
import type { Soundtrack, VideoItem } from "../../services/videoItems";
import MusicPicker from "../MusicPicker";
import { Sheet } from "../overlays/Sheet";
import { LoaderIcon } from "../ui/icons";
import { UploadZone } from "./UploadZone";
import { usePublishClip } from "./usePublishClip";
import "../../styles/publish.css";
import { Field } from "../ui/field";
import { Panel } from "../ui/layout";

/**
 * Loaded when the image mode is first rendered; until then the Suspense fallback in the form shows
 * a short note.
 */
const ImageVideoComposer = lazy(() => import("../ImageVideoComposer"));

/**
 * The callbacks report results to the parent. Closing is the parent's work too: the sheet does not
 * call onClose after a publish, a draft or an upload, it just passes it to the surrounding Sheet.
 */
export interface PublishSheetProps {
  onClose: () => void;
  /**
   * The input can carry an object URL made by the sheet. From this call on the receiver owns it,
   * because the sheet marks the clip as handed off and leaves that URL alone when it unmounts.
   */
  onPublish: (input: LocalPublishInput) => void;
  /**
   * draftId is the id of the draft the sheet was opened with, and undefined when the input is a
   * new draft.
   */
  onSaveDraft: (input: LocalPublishInput, draftId?: string) => void;
  /**
   * Called after both steps have succeeded, the ledger upload and the registration.
   */
  onCloudUploaded: () => void;
  onNotify: (text: string) => void;
  duetVideo: VideoItem | undefined;
  draftVideo: VideoItem | undefined;
  publishCategory: string;
  publishSoundtrack: Soundtrack | undefined;
  publishTopic: string;
}

type Mode = "video" | "images";

/** A ledger record whose own-server registration has not gone through yet; a retry sends only that. */
interface PendingRegistration {
  /**
   * Compared by identity with the current clip's file, so a newly picked file does not reuse an
   * older record even if its name and size are equal.
   */
  file: File;
  /**
   * Made once per ledger record and sent again unchanged on a retry.
   */
  requestId: string;
  mediaUrl: string;
  ledgerId: string;
}

/**
 * The form texts live here, while the clip, camera and object URLs live in usePublishClip. The
 * cloud path needs a real file, valid texts and an account; the local paths need just a source, a
 * caption and a herb name. The sample clip has a source but no file, so it can be published
 * locally but not uploaded.
 */
export default function PublishSheet(props: PublishSheetProps) {
  const { onClose, onPublish, onSaveDraft, onCloudUploaded, onNotify, duetVideo, draftVideo } = props;
  const opening: PublishOpening = {
    duetVideo,
    draftVideo,
    publishCategory: props.publishCategory,
    publishSoundtrack: props.publishSoundtrack,
    publishTopic: props.publishTopic,
  };
  const navigate = useNavigate();
  const auth = useAuth();
  const readQuota = useReadCloudQuota();
  const registration = useRegisterCloudUpload();
  // The initialiser runs once on mount. Later changes to the opening props do not reset what the
  // user has typed.
  const [form, setForm] = useState(() => initialPublishForm(opening));
  const [mode, setMode] = useState<Mode>("video");
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [uploadError, setUploadError] = useState("");
  // Shared with usePublishClip, which aborts the controller held here when the sheet unmounts. It
  // is null while no upload runs.
  const uploadAbort = useRef<AbortController | null>(null);
  // A ref, because it is read only inside the submit and changes nothing on screen. It lasts as
  // long as the sheet is mounted, so closing the sheet forgets an unfinished registration.
  const pending = useRef<PendingRegistration | null>(null);
  // Holds the form of the latest render, so a clip callback created earlier still reads the
  // current herb name.
  const formRef = useRef(form);
  formRef.current = form;
  // Merges into the current state instead of the rendered one, so two patches made before the next
  // render are both kept.
  const patch = (values: Partial<typeof form>) => setForm((current) => ({ ...current, ...values }));

  const intake = usePublishClip(
    draftVideo,
    {
      // The blank check happens inside the updater, against the newest caption. Text typed while a
      // file is still being read is therefore not overwritten.
      fillCaption: (text) =>
        setForm((current) => (current.caption.trim() ? current : { ...current, caption: text })),
      setSampleTexts: (caption, herbName) => patch({ caption, herbName }),
      herbName: () => formRef.current.herbName,
      setUploadError,
    },
    uploadAbort,
  );
  const { clip } = intake;
  const food = isFoodCategory(form.category);
  // Recomputed on every render, shown in the cloud panel and reused as the error when a press is
  // refused for the same cause.
  const blockReason = cloudUploadBlockReason({
    duet: duetVideo !== undefined,
    hasFile: clip.file !== undefined,
    hasComposed: clip.composed !== undefined,
    hasSoundtrack: form.soundtrack !== undefined,
    herbName: form.herbName,
    caption: form.caption,
  });
  // Texts made of spaces count as missing. No file is asked for here, which lets the sample clip
  // and an opened draft through.
  const localReady = Boolean(clip.source) && Boolean(form.caption.trim()) && Boolean(form.herbName.trim());

  // A clip from one mode does not carry over to the other, so the camera, the clip and the camera
  // error are all cleared before the change. Pressing the tab that is already selected returns
  // first and keeps the clip.
  const switchMode = (next: Mode) => {
    if (next === mode) return;
    intake.stopCamera();
    intake.clearClip();
    intake.clearCameraError();
    setMode(next);
  };

  // A composed video has its sound inside the file, so a new soundtrack makes it out of date and
  // it is dropped until the user generates it again. A picked or recorded clip stays, since its
  // music is held beside it.
  const changeSoundtrack = (track: Soundtrack | undefined) => {
    if (clip.composed) intake.clearClip();
    patch({ soundtrack: track });
  };

  // Runs in a fixed order: clip, texts, account, quota, ledger upload, registration. The first
  // three end with a message before anything is marked as uploading; the later ones throw into the
  // catch below, which shows the error line.
  const submitCloudUpload = async () => {
    const file = clip.file;
    // A separate soundtrack is not part of the uploaded file. A picked file with a soundtrack
    // gives false, the same file without one gives true, and a composed file gives true in both
    // cases.
    const mayGoToCloud =
      file !== undefined && duetVideo === undefined && (clip.composed !== undefined || !form.soundtrack);
    if (!file || !mayGoToCloud || uploading) {
      setUploadError(blockReason);
      return;
    }
    // Checked before the account because going to the sign-in page unmounts the sheet and loses
    // the picked file. A refused text is reported while the clip is still here.
    const checked = validateCloudPublishForm(form.herbName, form.category, form.caption);
    if (!checked.ok) {
      setUploadError(checked.error);
      return;
    }
    if (!auth.user) {
      onNotify("请先登录岚杉集账号，登录后重新选择视频再上传");
      navigate("/login");
      return;
    }
    // The own server reads the ledger record with it, as its author.
    const partnerToken = auth.user.token;
    setUploadError("");
    setUploading(true);
    setProgress(0);
    // A new controller for each attempt, since an aborted one cannot be used again.
    const controller = new AbortController();
    uploadAbort.current = controller;
    try {
      // Example: the first press uploads the file and stores a record, then the registration
      // fails. The second press finds the same file, skips quota and upload, and goes straight to
      // the registration with the same request id. Another clip has another file, so it starts
      // from the quota.
      let record = pending.current?.file === file ? pending.current : null;
      if (!record) {
        // Rewrapped here so that an unreadable quota gets its own fallback text instead of the
        // general upload failure.
        const quota = await readQuota().catch((error: unknown) => {
          throw new Error(
            friendlyServiceError(error instanceof Error ? error.message : "", "云端额度读取失败，请稍后重试"),
          );
        });
        // Compared with the size of this file before any of its bytes are sent. A non-empty
        // refusal is thrown, so it reaches the user through the same error line as other failures.
        const refusal = cloudQuotaRefusal(quota, file.size);
        if (refusal) throw new Error(refusal);
        // Takes the checked values, not the raw form. Progress is written straight to state, and
        // the signal lets closing the sheet cancel the transfer.
        const ledger = await uploadVideoToPartnerLedger(file, checked, setProgress, controller.signal);
        record = {
          file,
          requestId: newRequestId(),
          mediaUrl: ledger.mediaUrl,
          ledgerId: ledger.ledgerId,
        };
        // Stored before the registration starts; set any later, a failure there would make the
        // next press upload the whole file again.
        pending.current = record;
      }
      await registration.mutateAsync({
        requestId: record.requestId,
        mediaUrl: record.mediaUrl,
        ledgerId: record.ledgerId,
        partnerToken,
        herbName: checked.herbName,
        category: checked.category,
        caption: checked.caption,
      });
      // Cleared only after success. On a failed registration the throw skips this line and the
      // record stays for the retry.
      pending.current = null;
      // A retry sends no file and so reports no progress; this takes the bar from 0 to 100 in that
      // case.
      setProgress(100);
      // The cloud has its own copy, so the object URL still belongs to the sheet and is released
      // when it closes.
      intake.setHandedOff(false);
      onNotify(LEDGER_UPLOADED);
      onCloudUploaded();
    } catch (error) {
      // An abort comes from closing the sheet, so no message is set. The finally block still runs
      // after this return.
      if (error instanceof DOMException && error.name === "AbortError") return;
      const message = error instanceof Error ? error.message : "";
      setUploadError(
        message ? friendlyServiceError(message, "云端上传未完成，请稍后重试") : "云端上传未完成，请稍后重试",
      );
    } finally {
      // With the ref empty, closing the sheet later has no finished controller to abort.
      uploadAbort.current = null;
      setUploading(false);
    }
  };

  /** The local input, or undefined after telling the user why nothing can be handed on. */
  const localInput = (): LocalPublishInput | undefined => {
    if (!localReady) return undefined;
    let scheduledAt: number | undefined;
    if (form.scheduled) {
      // Checked at the moment of the press, because a time that lay ahead when it was chosen may
      // have passed since. Without scheduling, scheduledAt stays undefined and the clip is
      // published at once.
      scheduledAt = futureScheduleTime(form.scheduleTime);
      if (scheduledAt === undefined) {
        onNotify(SCHEDULE_IN_PAST);
        return undefined;
      }
    }
    return buildLocalPublishInput(clip, form, opening, scheduledAt);
  };

  const publishLocally = () => {
    const input = localInput();
    if (!input) return;
    // Must come before onPublish: if the parent closes the sheet in response, the unmount cleanup
    // reads this flag and would otherwise revoke the URL that was just passed on.
    intake.setHandedOff(true);
    onPublish(input);
  };

  const saveDraft = () => {
    const input = localInput();
    if (!input) return;
    // Same order as in publishLocally, for the same reason: the draft keeps using the clip's URL
    // after the sheet is gone.
    intake.setHandedOff(true);
    onSaveDraft(input, draftVideo?.id);
  };

  const uploadLabel = uploading ? "云端处理中" : auth.user ? "上传并提交审核" : "登录后上传";
  return (
    <Sheet
      className="publish-sheet"
      title={publishSheetTitle(opening, mode, form.category)}
      onClose={onClose}
    >
      <p className="publish-sheet__subtitle">{publishSheetSubtitle(mode, form.category)}</p>
      <form
        className="publish-sheet__form"
        onSubmit={(event) => {
          // Stops the browser from reloading the page. Enter in the herb field submits the form as
          // well, so the keyboard leads to the local publish and not to the cloud upload, whose
          // button has type "button".
          event.preventDefault();
          publishLocally();
        }}
      >
        {duetVideo && (
          <div className="publish-sheet__duet">
            <img src={duetVideo.poster} alt="合拍原片封面" />
            <p>
              与 {duetVideo.author} 合拍
              <small>发布后将在推荐流中双屏播放</small>
            </p>
          </div>
        )}
        {!duetVideo && !draftVideo && (
          <div className="publish-sheet__modes" role="tablist" aria-label="发布素材方式">
            {(
              [
                ["video", "视频发布", "上传或拍摄"],
                ["images", "图片成片", "解说与混音导出"],
              ] as const
            ).map(([key, label, note]) => (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={mode === key}
                disabled={uploading}
                onClick={() => switchMode(key)}
              >
                <strong>{label}</strong>
                <small>{note}</small>
              </button>
            ))}
          </div>
        )}
        {mode === "images" ? (
          <Suspense fallback={<p className="publish-sheet__note">正在打开图片成片工坊…</p>}>
            <ImageVideoComposer
              soundtrack={form.soundtrack}
              herbName={form.herbName}
              onGenerated={intake.acceptComposedVideo}
              onClearOutput={intake.clearClip}
            />
          </Suspense>
        ) : (
          <UploadZone
            intake={intake}
            category={form.category}
            uploading={uploading}
            onChooserPress={() => {
              // Runs before the file dialog opens, so an old message does not stand beside the
              // next choice.
              intake.clearCameraError();
              setUploadError("");
            }}
          />
        )}

        <Field className="publish-sheet__field" label="视频文案">
          <textarea
            value={form.caption}
            maxLength={120}
            required
            placeholder={food ? "记录食材名称、切配、烹饪或标签细节…" : "记录药材名称、产地或你观察到的细节…"}
            onChange={(event) => patch({ caption: event.target.value })}
          />
        </Field>
        <div className="publish-sheet__pair">
          <Field className="publish-sheet__field" label="药材／食材／主题">
            <input
              value={form.herbName}
              required
              placeholder={food ? "例如：南瓜小米粥" : "例如：黄芪切片"}
              onChange={(event) => patch({ herbName: event.target.value })}
            />
          </Field>
          <Field className="publish-sheet__field" label="内容分类">
            <select value={form.category} onChange={(event) => patch({ category: event.target.value })}>
              {PUBLISH_CATEGORIES.map((category) => (
                <option key={category} value={category}>
                  {category}
                </option>
              ))}
            </select>
          </Field>
        </div>
        {food && (
          <p className="publish-sheet__note">
            食材内容须核对实际视频、食药物质目录、食用部位和使用范围；不得宣传疾病治疗或功效，也不得把“仅药材文化”条目加入普通食谱。
          </p>
        )}
        {clip.composed ? (
          <p className="publish-sheet__note">
            {`声音已封装进成片${clip.composed.narrationName} · ${clip.composed.musicName}。发布时不会重复播放一条配乐；修改声音设置后需重新生成。`}
          </p>
        ) : (
          clip.draftMix && (
            <p className="publish-sheet__note">
              {`此草稿来自图片成片：${clip.draftMix.hasAudio ? "解说／配乐已封装在视频内" : "当前为无声成片"}。原始图片与录音未作为草稿保存。`}
            </p>
          )
        )}

        <MusicPicker
          category={form.category}
          value={form.soundtrack}
          originalLabel={mode === "images" ? "解说音量" : "视频原声"}
          onChange={changeSoundtrack}
          onLocalObjectUrl={intake.noteMusicUrl}
        />

        <Panel compact tone="raised" className="publish-sheet__cloud" aria-label="云端上传与本机发布选择">
          <h3>上传到药材视频真实台账</h3>
          <p className="publish-sheet__meta">与岚杉集 APP 同一条链路 · 发布后三端（安卓 / iOS / H5）可见</p>
          <p className="publish-sheet__meta">
            只上传实际视频文件与当前文案，不上传本机草稿、导入音乐或联系信息。公开内容的品种、产地与质量以平台核验为准。
          </p>
          {!auth.user && !auth.isLoading && (
            <p className="publish-sheet__meta">
              尚未登录。点击上传会进入岚杉集账号登录页；返回后需重新选择文件。
            </p>
          )}
          {blockReason && (
            <p id="publish-block-reason" className="publish-sheet__block">
              {blockReason}
            </p>
          )}
          {uploading && (
            <div className="publish-sheet__progress">
              <progress max={100} value={progress} aria-label="上传进度" />
              <span>{progress >= 100 ? "文件已发送，等待云端保存与检查" : `正在上传 ${progress}%`}</span>
            </div>
          )}
          {uploadError && (
            <p className="form-alert" role="alert">
              {uploadError}
            </p>
          )}
          <button
            type="button"
            className="ui-button ui-button--default publish-sheet__upload"
            disabled={uploading || auth.isLoading}
            aria-describedby={blockReason ? "publish-block-reason" : undefined}
            onClick={() => void submitCloudUpload()}
          >
            {uploading && <LoaderIcon className="spin" aria-hidden="true" />}
            {uploadLabel}
          </button>
        </Panel>
        <p className="publish-sheet__meta">
          “本机发布”只加入当前预览推荐流，刷新后不保留，也不会进入云端审核或公网作品列表。
        </p>

        <Panel as="fieldset" compact tone="raised" className="publish-sheet__timing" aria-label="发布时机">
          <div role="radiogroup" aria-label="立即或定时发布" className="publish-sheet__radios">
            <label>
              <input
                type="radio"
                name="publish-timing"
                checked={!form.scheduled}
                onChange={() => patch({ scheduled: false })}
              />
              立即发布
            </label>
            <label>
              <input
                type="radio"
                name="publish-timing"
                checked={form.scheduled}
                onChange={() => patch({ scheduled: true })}
              />
              定时发布
            </label>
          </div>
          {form.scheduled && (
            <>
              <Field className="publish-sheet__field" label="定时发布时间">
                <input
                  type="datetime-local"
                  value={form.scheduleTime}
                  min={toDateTimeLocalValue(new Date())}
                  onChange={(event) => patch({ scheduleTime: event.target.value })}
                />
              </Field>
              <p className="publish-sheet__meta">
                到点后本机自动发布到推荐流。定时只在本机预览生效，刷新页面后随本机数据一起失效，不会进入云端。
              </p>
            </>
          )}
        </Panel>

        <div className="publish-sheet__actions">
          <button
            type="button"
            className="ui-button ui-button--ghost"
            disabled={uploading || !localReady}
            onClick={saveDraft}
          >
            存本机草稿
          </button>
          <button type="submit" className="ui-button ui-button--default" disabled={uploading || !localReady}>
            {duetVideo ? "本机合拍" : "仅本机发布"}
          </button>
        </div>
      </form>
    </Sheet>
  );
}
