import { readStoredValue, writeStoredValue } from "./storage";

// The user's own grouping of saved videos: its shape, reader and writer. The edits are in
// saveFolderEdits.ts, apart, so the start-up bundle carries only what Home reads at start.

export const SAVE_FOLDERS_KEY = "qinghe-save-folders";
export const DEFAULT_FOLDER_ID = "default";
export const DEFAULT_FOLDER_NAME = "默认收藏夹";

export interface SaveFolder {
  id: string;
  name: string;
}

export interface SaveFolders {
  folders: SaveFolder[];
  mapping: Record<string, string>;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// Repairs whatever is stored into a usable state: bad folders are dropped, a bad mapping is emptied.
export function readSaveFolders(): SaveFolders {
  const stored = readStoredValue<unknown>(SAVE_FOLDERS_KEY, {});
  const value = isObject(stored) ? stored : {};
  const folders = Array.isArray(value.folders)
    ? value.folders
        .filter(
          (folder): folder is Record<string, unknown> =>
            isObject(folder) &&
            typeof folder.id === "string" &&
            folder.id !== "" &&
            typeof folder.name === "string" &&
            folder.name !== "",
        )
        .map((folder) => ({ id: folder.id as string, name: folder.name as string }))
    : [];
  const mapping: Record<string, string> = {};
  if (isObject(value.mapping)) {
    for (const [videoId, folderId] of Object.entries(value.mapping)) {
      if (typeof folderId === "string") mapping[videoId] = folderId;
    }
  }
  return { folders, mapping };
}

export function writeSaveFolders(state: SaveFolders): void {
  writeStoredValue(SAVE_FOLDERS_KEY, state);
}
