/*
 * Lists the videos stored for offline use and lets the user remove them, inside a dialog or on its
 * own. The list keeps no copy of the data: a change in the shared offline state triggers a redraw,
 * and each redraw reads the stored records again. A removal therefore goes from the button to the
 * offline service and comes back through that subscription, and its outcome text goes out through
 * `onNotify`.
 */
import { useSyncExternalStore } from "react";
import { formatBytes, readOfflineMeta, sumOfflineBytes } from "../../services/offline/offlineCache";
import { forgetOfflineVideo, offlineState, subscribeOffline } from "../../services/offline/offlineState";
import { Dialog, DialogClose } from "../ui/dialog";
import { CloseIcon } from "../ui/icons";

/**
 * Built once for the module, since creating an Intl formatter costs far more than using it.
 */
const CACHED_AT = new Intl.DateTimeFormat("zh-CN", { dateStyle: "short", timeStyle: "short", hour12: false });

/**
 * Takes unknown because the records come from storage. A missing, textual or NaN time gives an
 * empty string; 0 is a valid time and is formatted.
 */
function cachedAtText(value: unknown): string {
  return typeof value === "number" && Number.isFinite(value) ? CACHED_AT.format(value) : "";
}

/** The stored videos, read anew on every draw. */
export function OfflineCacheList({ onNotify }: { onNotify: (text: string) => void }) {
  // Redrawn whenever the shared offline state changes (a store or a removal).
  useSyncExternalStore(subscribeOffline, offlineState);
  // Must follow the subscription above: the hook has to run on every draw, before the early return
  // for an empty list.
  const list = readOfflineMeta();
  if (list.length === 0) {
    return (
      <div className="offline-library__empty">
        <strong>还没有离线视频</strong>
        <p>在「播放与更多」里点「离线缓存」，即可把当前视频存进本机缓存，断网也能看。</p>
      </div>
    );
  }
  return (
    <>
      <ul className="offline-library__list">
        {list.map((entry) => (
          <li key={entry.id} className="offline-library__row">
            <img src={entry.poster} alt={entry.title} loading="lazy" />
            <div>
              <strong>{entry.title}</strong>
              <p>{`${entry.author} · ${formatBytes(entry.bytes)} · ${cachedAtText(entry.cachedAt)}`}</p>
            </div>
            <button
              type="button"
              className="ui-icon-button"
              aria-label={`删除${entry.title}的离线缓存`}
              onClick={() => void forgetOfflineVideo(entry.id, entry.title, onNotify)}
            >
              <CloseIcon />
            </button>
          </li>
        ))}
      </ul>
      <p className="playback-panel__note">
        {`共 ${list.length} 条 · ${formatBytes(sumOfflineBytes(list))}。只缓存同源素材，跨域视频无法缓存时已如实提示。`}
      </p>
    </>
  );
}

export function OfflineLibraryDialog({
  onClose,
  onNotify,
}: {
  /**
   * Passed to the Dialog, which also serves the close button in the header; the list itself never
   * closes the dialog.
   */
  onClose: () => void;
  onNotify: (text: string) => void;
}) {
  return (
    <Dialog
      className="playback-help"
      panelClassName="sheet__panel playback-panel__sheet"
      label="离线缓存库"
      backdropLabel="关闭离线缓存库"
      onClose={onClose}
    >
      <header className="playback-panel__head">
        <div>
          <h2>离线缓存库</h2>
          <p>已缓存视频在断网时仍可播放（仅本机）</p>
        </div>
        <DialogClose label="关闭离线缓存库" />
      </header>
      <OfflineCacheList onNotify={onNotify} />
    </Dialog>
  );
}
