// The library article reader: a bottom sheet over the whole app with the editorial text, the cited
// page, the way back to the base archive or the related video, and the local save and read marks.
import { useEffect, useRef } from "react";
import type { IndustryArticle } from "../../services/industryData";
import { isWebAddress } from "../../services/webAddress";
import { Chip } from "../ui/chip";
import { Dialog } from "../ui/dialog";
import { CheckIcon, CloseIcon } from "../ui/icons";
import { Stack } from "../ui/layout";
import { BookmarkIcon, ExternalLinkIcon } from "../ui/pageIcons";

/**
 * The caller owns all the state: saved and read come in as flags, and each button only reports
 * back through a callback.
 */
export interface IndustryArticleSheetProps {
  story: IndustryArticle;
  saved: boolean;
  read: boolean;
  onClose: () => void;
  /**
   * Called without an id, like onRead, so the caller must know which story is open. Neither
   * callback closes the sheet.
   */
  onSave: () => void;
  onRead: () => void;
  /**
   * Receives the story's videoId, and runs only after onClose.
   */
  onWatch: (videoId: string) => void;
  /**
   * Receives the story's directoryBaseId, and runs only after onClose.
   */
  onBase: (directoryBaseId: string) => void;
}

/**
 * The herb mark, the source link and the two leave buttons appear only when the story has the data
 * for them. The link must also pass isWebAddress, so an address that fails the check is left out
 * completely, label included. Paragraphs are numbered from their index, so index 0 shows 01 and
 * index 9 shows 10.
 */
export function IndustryArticleSheet({
  story,
  saved,
  read,
  onClose,
  onSave,
  onRead,
  onWatch,
  onBase,
}: IndustryArticleSheetProps) {
  // Null until the button is mounted, hence the optional call in the effect below.
  const closeButton = useRef<HTMLButtonElement>(null);
  // The dialog first remembers the opener and takes focus itself; the close button takes it next.
  useEffect(() => {
    // Waiting one frame puts this focus call after the dialog's own. The empty dependency list
    // means it happens once per mount, so a new story passed to an open sheet does not move focus
    // again.
    const frame = requestAnimationFrame(() => closeButton.current?.focus());
    // If the sheet unmounts before the frame arrives, the pending focus call is dropped.
    return () => cancelAnimationFrame(frame);
  }, []);
  // Taken out as constants so that the truthiness checks in the markup still narrow their types
  // inside the click callbacks.
  const { directoryBaseId, videoId, source } = story;
  // The sheet closes before the page moves on, so focus goes back before the next view takes it.
  const leaveFor = (next: () => void) => () => {
    // Runs on the click, not during render: leaveFor only builds the handler. Swapping these two
    // calls would let the closing dialog's focus return land after the next view has taken focus.
    onClose();
    next();
  };
  return (
    <Dialog
      className="sheet industry-article"
      panelClassName="sheet__panel industry-article__panel"
      label={story.title}
      backdropLabel="关闭智库文章"
      onClose={onClose}
    >
      <span className="sheet__handle" aria-hidden="true" />
      <header className="industry-article__header">
        <div>
          <p className="industry-eyebrow">{story.kind} · 编辑整理稿</p>
          <h2>{story.title}</h2>
          <p className="industry-article__subtitle">{story.subtitle}</p>
        </div>
        <button
          ref={closeButton}
          type="button"
          className="ui-icon-button"
          aria-label="关闭"
          onClick={onClose}
        >
          <CloseIcon />
        </button>
      </header>
      <div className="industry-article__marks">
        <span>人工审校前整理稿</span>
        {story.herb ? <span>{story.herb}</span> : null}
        <span>不作品种、品质或功效判断</span>
      </div>
      <Stack as="ol" className="industry-article__paragraphs">
        {story.paragraphs.map((paragraph, index) => (
          <li key={index}>
            <span className="industry-article__number">{String(index + 1).padStart(2, "0")}</span>
            <p>{paragraph}</p>
          </li>
        ))}
      </Stack>
      {source && isWebAddress(source.url) ? (
        <a className="industry-article__source" href={source.url} target="_blank" rel="noopener noreferrer">
          {source.label}
          <ExternalLinkIcon size={14} />
        </a>
      ) : null}
      <div className="industry-article__actions">
        {directoryBaseId ? (
          <Chip look="button" type="button" onClick={leaveFor(() => onBase(directoryBaseId))}>
            返回基地档案
          </Chip>
        ) : null}
        {videoId ? (
          <Chip look="button" type="button" onClick={leaveFor(() => onWatch(videoId))}>
            播放关联视频
          </Chip>
        ) : null}
        <Chip look="button" type="button" aria-pressed={saved} onClick={onSave}>
          <BookmarkIcon size={16} fill={saved ? "currentColor" : "none"} />
          {saved ? "已收藏" : "收藏文章"}
        </Chip>
        <Chip look="button" type="button" aria-pressed={read} onClick={onRead}>
          <CheckIcon size={16} />
          {read ? "已读" : "标记已读"}
        </Chip>
      </div>
      <p className="industry-article__footnote">收藏和已读状态只保存在当前浏览器，不会同步到其他设备。</p>
    </Dialog>
  );
}
