import { createLocalRecordId } from "./recordIds";
import { readStoredValue, writeStoredValue } from "./storage";

// The user's own grouping of saved videos. Everything but the reader and the writer is pure.

export const SAVE_FOLDERS_KEY = "qinghe-save-folders";
export const DEFAULT_FOLDER_ID = "default";
export const DEFAULT_FOLDER_NAME = "默认收藏夹";

const FOLDER_NAME_LIMIT = 20;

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

function cleanName(name: string): string {
  return name.trim().slice(0, FOLDER_NAME_LIMIT);
}

export function folderName(state: SaveFolders, id: string): string {
  if (id === DEFAULT_FOLDER_ID) return DEFAULT_FOLDER_NAME;
  return state.folders.find((folder) => folder.id === id)?.name ?? DEFAULT_FOLDER_NAME;
}

export function folderOfVideo(state: SaveFolders, videoId: string): string {
  return (Object.hasOwn(state.mapping, videoId) && state.mapping[videoId]) || DEFAULT_FOLDER_ID;
}

export function createSaveFolder(state: SaveFolders, name: string): SaveFolders {
  const clean = cleanName(name);
  if (!clean) return state;
  return { ...state, folders: [...state.folders, { id: `folder-${createLocalRecordId()}`, name: clean }] };
}

export function renameSaveFolder(state: SaveFolders, id: string, name: string): SaveFolders {
  const clean = cleanName(name);
  if (!clean || id === DEFAULT_FOLDER_ID) return state;
  return {
    ...state,
    folders: state.folders.map((folder) => (folder.id === id ? { ...folder, name: clean } : folder)),
  };
}

export function deleteSaveFolder(state: SaveFolders, id: string): SaveFolders {
  if (id === DEFAULT_FOLDER_ID) return state;
  const mapping: Record<string, string> = {};
  for (const [videoId, folderId] of Object.entries(state.mapping)) {
    if (folderId !== id) mapping[videoId] = folderId;
  }
  return { folders: state.folders.filter((folder) => folder.id !== id), mapping };
}

export function assignSaveFolder(state: SaveFolders, videoId: string, folderId: string): SaveFolders {
  const mapping = { ...state.mapping };
  if (folderId === DEFAULT_FOLDER_ID) delete mapping[videoId];
  else mapping[videoId] = folderId;
  return { ...state, mapping };
}
