/*
 * Shows saved videos in one section per folder and turns the user's folder actions into changes
 * for the parent. The component holds no state: the folders, the new name, the id being renamed
 * and the rename draft all arrive as props and go back through callbacks. On each render the
 * videos are grouped again, so an accepted change appears once the parent passes new folders.
 * Every folder change is sent as a function of the current folders together with the notice text
 * for it.
 */
import type { KeyboardEvent } from "react";
import { createSaveFolder, deleteSaveFolder, renameSaveFolder } from "../../services/device/saveFolderEdits";
import { DEFAULT_FOLDER_ID, type SaveFolders } from "../../services/device/saveFolders";
import type { VideoItem } from "../../services/videoItems";
import { PencilIcon, TrashIcon } from "../ui/pageIcons";
import { LocalVideoGrid } from "./LocalVideoGrid";
import { groupSavedVideos } from "./libraryModel";
import type { SaveFoldersChange } from "./profileTypes";

/**
 * Limits typing in both name inputs through `maxLength`, which counts UTF-16 units; the handlers
 * below trim names but do not measure them.
 */
const FOLDER_NAME_MAX = 20;

/**
 * The parent owns the text fields too, so what happens to unfinished input when this component
 * unmounts is the parent's decision.
 */
export interface SaveFolderGroupsProps {
  videos: readonly VideoItem[];
  saveFolders: SaveFolders;
  onSelect: (id: string) => void;
  onSaveFoldersChange: SaveFoldersChange;
  newFolderName: string;
  onNewFolderName: (name: string) => void;
  /**
   * An empty string means that no folder is being renamed. A single id allows one open editor at a
   * time.
   */
  renamingId: string;
  onRenamingId: (id: string) => void;
  /**
   * One draft serves all folders, so it must be refilled whenever another folder's editor opens.
   */
  renameDraft: string;
  onRenameDraft: (text: string) => void;
}

/**
 * Wraps an action as a key handler for Enter. Preventing the default keeps the key from submitting
 * a form that might enclose the input.
 */
const onEnter = (action: () => void) => (event: KeyboardEvent<HTMLInputElement>) => {
  if (event.key !== "Enter") return;
  event.preventDefault();
  action();
};

/** The local saved videos by folder, with creating, renaming and deleting folders. */
export function SaveFolderGroups({
  videos,
  saveFolders,
  onSelect,
  onSaveFoldersChange,
  newFolderName,
  onNewFolderName,
  renamingId,
  onRenamingId,
  renameDraft,
  onRenameDraft,
}: SaveFolderGroupsProps) {
  const groups = groupSavedVideos(videos, saveFolders);

  const create = () => {
    const name = newFolderName.trim();
    // The button is disabled for a blank name, but Enter in the input still arrives here, so the
    // check is needed.
    if (!name) return;
    // The edit is computed from the `current` passed in, not from the folders this render saw, so
    // it does not overwrite a change made in between.
    onSaveFoldersChange((current) => createSaveFolder(current, name), `已新建收藏夹「${name}」`);
    onNewFolderName("");
  };

  // The name is taken before the draft is cleared.
  const commitRename = (id: string) => {
    const name = renameDraft.trim();
    // The editor closes whatever the draft holds, so a blank one works as cancel: "  " trims to
    // nothing, the editor goes away and the folder keeps its name.
    onRenamingId("");
    onRenameDraft("");
    if (name) onSaveFoldersChange((current) => renameSaveFolder(current, id, name), "收藏夹已重命名");
  };

  // The count serves only the question's wording; the deletion itself needs just the id.
  const remove = (id: string, name: string, count: number) => {
    const question = `删除收藏夹「${name}」？夹内 ${count} 条视频会回到默认收藏夹，不会删除视频。`;
    // `confirm` blocks until it is answered, and declining leaves the folders untouched.
    if (!window.confirm(question)) return;
    onSaveFoldersChange((current) => deleteSaveFolder(current, id), `已删除收藏夹「${name}」`);
  };

  return (
    <div className="save-groups">
      {groups.map((group) => {
        // The default group gets no rename or delete button, as it is where videos without a
        // usable folder are shown.
        const isDefault = group.id === DEFAULT_FOLDER_ID;
        const editing = !isDefault && renamingId === group.id;
        return (
          <section key={group.id} className="save-groups__group" aria-label={group.name}>
            <header className="save-groups__header">
              {editing ? (
                <>
                  <input
                    className="save-groups__input"
                    value={renameDraft}
                    maxLength={FOLDER_NAME_MAX}
                    aria-label={`重命名${group.name}`}
                    // biome-ignore lint/a11y/noAutofocus: the editor opens on the user's own press
                    autoFocus
                    onChange={(event) => onRenameDraft(event.target.value)}
                    onKeyDown={onEnter(() => commitRename(group.id))}
                  />
                  <button type="button" className="profile-chip" onClick={() => commitRename(group.id)}>
                    保存
                  </button>
                </>
              ) : (
                <>
                  <h4>{group.name}</h4>
                  <span className="save-groups__count">{group.videos.length}</span>
                  {!isDefault && (
                    <>
                      <button
                        type="button"
                        className="save-groups__icon"
                        aria-label={`重命名${group.name}`}
                        onClick={() => {
                          // Both calls belong together: the id opens the editor and the draft
                          // fills it with this folder's name. Pressing the pencil on another
                          // folder replaces an unsaved draft.
                          onRenamingId(group.id);
                          onRenameDraft(group.name);
                        }}
                      >
                        <PencilIcon size={16} />
                      </button>
                      <button
                        type="button"
                        className="save-groups__icon"
                        aria-label={`删除${group.name}`}
                        onClick={() => remove(group.id, group.name, group.videos.length)}
                      >
                        <TrashIcon size={16} />
                      </button>
                    </>
                  )}
                </>
              )}
            </header>
            {group.videos.length > 0 ? (
              <LocalVideoGrid videos={group.videos} onSelect={onSelect} />
            ) : (
              <p className="profile-note">
                {isDefault ? "默认收藏夹还没有视频，收藏时没选夹会自动放这里。" : "这个收藏夹还没有视频。"}
              </p>
            )}
          </section>
        );
      })}
      <div className="save-groups__create">
        <input
          className="save-groups__input"
          value={newFolderName}
          maxLength={FOLDER_NAME_MAX}
          placeholder="新建收藏夹名称"
          aria-label="新建收藏夹名称"
          onChange={(event) => onNewFolderName(event.target.value)}
          onKeyDown={onEnter(create)}
        />
        <button type="button" className="profile-chip" disabled={!newFolderName.trim()} onClick={create}>
          新建收藏夹
        </button>
      </div>
    </div>
  );
}
