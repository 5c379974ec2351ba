// Frame notes of the episode on the stage: the editor, the list with jumps and deletes, the export.
import { useEffect, useRef } from "react";
import { Stack } from "../ui/layout";
import { DownloadIcon, NotebookIcon, TrashIcon } from "../ui/pageIcons";
import { type FrameNote, formatClock } from "./catalogue";
import { NOTE_MAX_LENGTH } from "./collectionStore";
import { SectionHead } from "./SectionHead";
import type { CollectionsState } from "./useCollectionsState";

/**
 * The draft, its error and the open flag live in `editor`, so this panel only displays them and
 * passes events back.
 */
interface FrameNotesPanelProps {
  editor: CollectionsState["editor"];
  stageTime: number;
  notes: readonly FrameNote[];
  /**
   * Passed separately from `notes` because the button exports all notes while the list covers one
   * episode: the list can be empty with the export still enabled.
   */
  canExport: boolean;
  onExport: () => void;
  /**
   * A jump gets the whole note, since a note carries its collection, episode and second; a delete
   * needs only the id.
   */
  onJump: (note: FrameNote) => void;
  onDelete: (id: string) => void;
}

/**
 * Shows either the editor or the button that opens it, with the note list below in both cases.
 * `stageTime` is read on each render, so the time shown beside the editor follows the value the
 * parent passes and is not frozen when the editor opens.
 */
export function FrameNotesPanel({
  editor,
  stageTime,
  notes,
  canExport,
  onExport,
  onJump,
  onDelete,
}: FrameNotesPanelProps) {
  const textRef = useRef<HTMLTextAreaElement>(null);
  // Runs after the commit, when the textarea is already mounted and the ref is set. Depending on
  // `editor.open` alone matters: with the draft as a dependency, focus would be requested again on
  // every keystroke. While the editor is closed there is no textarea to focus.
  useEffect(() => {
    if (editor.open) textRef.current?.focus();
  }, [editor.open]);

  return (
    <section className="collections-notes" aria-label="本机镜头笔记">
      <SectionHead kicker="FRAME NOTES" title="本机镜头笔记">
        <button type="button" aria-label="导出全部镜头笔记" onClick={onExport} disabled={!canExport}>
          <DownloadIcon size={16} />
          <span>导出</span>
        </button>
      </SectionHead>
      {editor.open ? (
        <div className="collections-notes__editor">
          <p>
            当前镜头时间 <strong>{formatClock(stageTime)}</strong>
          </p>
          <textarea
            ref={textRef}
            aria-label="镜头笔记"
            maxLength={NOTE_MAX_LENGTH}
            placeholder="只记录实际可见画面或待核对问题，不凭画面鉴别药材。"
            value={editor.draft}
            onChange={(event) => editor.change(event.currentTarget.value)}
          />
          <small>{editor.draft.length}/180 · 仅保存到当前浏览器</small>
          {editor.error && (
            <p className="collections-notes__error" role="alert">
              {editor.error}
            </p>
          )}
          <div className="collections-notes__editor-actions">
            <button type="button" onClick={editor.cancel}>
              取消
            </button>
            <button type="button" className="is-primary" onClick={editor.save}>
              保存笔记
            </button>
          </div>
        </div>
      ) : (
        <button type="button" className="collections-notes__open" onClick={editor.show}>
          <NotebookIcon size={16} />
          <span>记下此镜头</span>
          <strong>{formatClock(stageTime)}</strong>
        </button>
      )}
      {notes.length === 0 ? (
        <p className="collections-empty">本集还没有笔记。暂停在需要复核的画面，记下时间和观察要点。</p>
      ) : (
        <Stack as="ul" gap={2} className="collections-notes__list">
          {notes.map((note) => {
            // Fractions are cut off, so notes at 3.2 s and 3.9 s both read 00:03 and their delete
            // buttons get the same label. Only `note.id` tells them apart, which is why it serves
            // as the key and as the argument for deletion.
            const time = formatClock(note.seconds);
            return (
              <li key={note.id}>
                <button type="button" className="collections-notes__jump" onClick={() => onJump(note)}>
                  <strong>{time}</strong>
                  <span>{note.text}</span>
                </button>
                <button
                  type="button"
                  className="collections-notes__delete"
                  aria-label={`删除 ${time} 的镜头笔记`}
                  onClick={() => onDelete(note.id)}
                >
                  <TrashIcon size={14} />
                </button>
              </li>
            );
          })}
        </Stack>
      )}
    </section>
  );
}
