/*
 * Shows a sheet for choosing the folder a video is saved into, or for naming a new one. It stores
 * nothing itself: a choice goes out as a folder id and a new folder as a name, and the parent does
 * the saving and closes the sheet. Only the text being typed is kept here.
 */
import { type ReactNode, useState } from "react";
import { DEFAULT_FOLDER_ID, DEFAULT_FOLDER_NAME, type SaveFolders } from "../services/device/saveFolders";
import { Sheet } from "./overlays/Sheet";
import "../styles/saveFolders.css";
import { Panel, Stack } from "./ui/layout";

export interface SaveFolderPickerProps {
  /**
   * The default folder is drawn separately and always first, so an entry for it in this list would
   * appear twice.
   */
  folders: SaveFolders;
  /**
   * Also receives DEFAULT_FOLDER_ID, when the first row is picked.
   */
  onChoose: (folderId: string) => void;
  /** Makes a folder of the name and saves into it. */
  onCreate: (name: string) => void;
  onClose: () => void;
}

/**
 * Enforced by the input's maxLength, which limits what the user types and counts UTF-16 units, so
 * many emoji use up two of the 20.
 */
const NAME_LIMIT = 20;

/** The user's own folders for a video being saved; everything stays on this device. */
export default function SaveFolderPicker({ folders, onChoose, onCreate, onClose }: SaveFolderPickerProps) {
  const [name, setName] = useState("");
  return (
    <Sheet
      title="收藏到收藏夹"
      className="save-folder-picker"
      backdropLabel="关闭收藏夹选择"
      onClose={onClose}
    >
      <p className="save-folder-picker__note">把这条视频整理到你自己的收藏夹（仅本机，不同步云端）</p>
      <Stack as="ul" gap={2} className="save-folder-picker__list">
        <li>
          <FolderChoice onChoose={() => onChoose(DEFAULT_FOLDER_ID)}>
            <strong>{DEFAULT_FOLDER_NAME}</strong>
            <span>未归类的收藏都放这里</span>
          </FolderChoice>
        </li>
        {folders.folders.map((folder) => (
          <li key={folder.id}>
            <FolderChoice onChoose={() => onChoose(folder.id)}>
              <strong>{folder.name}</strong>
            </FolderChoice>
          </li>
        ))}
      </Stack>
      <form
        className="save-folder-picker__new"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // The trim only tests for blank input: "   " is dropped, while " a " is handed on with
          // its spaces, so tidying the name is left to the receiver.
          if (name.trim()) onCreate(name);
        }}
      >
        <label className="ui-field">
          <span className="visually-hidden">新建收藏夹名称</span>
          <input
            value={name}
            maxLength={NAME_LIMIT}
            placeholder="新建收藏夹名称"
            onChange={(event) => setName(event.target.value)}
          />
        </label>
        <button type="submit" className="ui-button ui-button--default" disabled={!name.trim()}>
          新建并收藏
        </button>
      </form>
    </Sheet>
  );
}

function FolderChoice({ onChoose, children }: { onChoose: () => void; children: ReactNode }) {
  return (
    <Panel
      as="button"
      compact
      tone="raised"
      type="button"
      className="save-folder-picker__folder"
      onClick={onChoose}
    >
      {children}
    </Panel>
  );
}
