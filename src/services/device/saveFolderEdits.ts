// Edits of the save folders, all pure: a new value from the current one.
import { createLocalRecordId } from "./recordIds";
import { DEFAULT_FOLDER_ID, DEFAULT_FOLDER_NAME, type SaveFolders } from "./saveFolders";

const FOLDER_NAME_LIMIT = 20;

function cleanName(name: string): string {
  // Trimming comes before the cut, so leading spaces don't use up the 20 places. A name of only
  // spaces becomes "", which create and rename both refuse.
  return name.trim().slice(0, FOLDER_NAME_LIMIT);
}

export function folderName(state: SaveFolders, id: string): string {
  if (id === DEFAULT_FOLDER_ID) return DEFAULT_FOLDER_NAME;
  // A mapping may still point at a folder that no longer exists, so an unknown id gets the default
  // name instead of failing.
  return state.folders.find((folder) => folder.id === id)?.name ?? DEFAULT_FOLDER_NAME;
}

export function folderOfVideo(state: SaveFolders, videoId: string): string {
  // The own-property check keeps a video id such as "toString" from finding a method inherited
  // from Object.prototype.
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
  // Videos of the deleted folder lose their entry, and folderOfVideo reads a missing entry as the
  // default folder.
  const mapping: Record<string, string> = {};
  for (const [videoId, folderId] of Object.entries(state.mapping)) {
    if (folderId !== id) mapping[videoId] = folderId;
  }
  return { folders: state.folders.filter((folder) => folder.id !== id), mapping };
}

export function assignSaveFolder(state: SaveFolders, videoId: string, folderId: string): SaveFolders {
  const mapping = { ...state.mapping };
  // The default folder is stored as no entry at all. The delete acts on the copy, so the caller's
  // state stays as it was.
  if (folderId === DEFAULT_FOLDER_ID) delete mapping[videoId];
  else mapping[videoId] = folderId;
  return { ...state, mapping };
}
