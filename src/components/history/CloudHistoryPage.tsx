/*
 * Shows watch history and watch-later as two separate sources under one tab choice: the account's
 * lists from the server, and the lists of this browser passed in as props. The two are never
 * merged, and each has its own clear button. Cloud data flows from the overview query into
 * `cloudList`; `more` loads further pages and `clear` empties the chosen list, after which the
 * overview is invalidated. Failures reach the user either in the cloud section, for the first
 * read, or through `onNotify`.
 */
import { useState } from "react";
import { rpc } from "../../providers/rpc";
import { useLibraryOverview } from "../../queries/cloud";
import { useLibraryMore } from "../../queries/libraryMore";
import { friendlyServiceError } from "../../services/serviceError";
import { useAuth } from "../../services/useAuth";
import type { VideoItem } from "../../services/videoItems";
import { CloudLibraryRow, MediaRow, MoreButton } from "../profile/CloudLibraryRow";
import { ArrowLeftIcon } from "../ui/icons";
import { ServerIcon } from "../ui/pageIcons";
import { firstVideoId, HISTORY_TABS, type HistoryTab, tabIds, videosForIds } from "./historyModel";
import "../../styles/profile.css";
import "../../styles/history.css";
import { SignInButton } from "../ui/SignInButton";

export interface CloudHistoryPageProps {
  videos: readonly VideoItem[];
  historyIds: readonly string[];
  laterIds: ReadonlySet<string>;
  onSelect: (id: string) => void;
  /**
   * `onClear` and `onClearLater` act on this browser's lists; clearing the cloud lists is handled
   * inside the page and needs no callback.
   */
  onClear: () => void;
  onClearLater: () => void;
  onBack: () => void;
  onNotify: (text: string) => void;
}

const LABEL: Record<HistoryTab, string> = { history: "观看历史", later: "稍后再看" };

/**
 * A thrown value that is not an `Error` gives "", leaving the wording to `friendlyServiceError`.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : "");

/** Watch history and watch-later: the account's cloud lists on top, this browser's below. */
export function CloudHistoryPage(props: CloudHistoryPageProps) {
  const { videos, historyIds, laterIds, onSelect, onNotify } = props;
  const auth = useAuth();
  const signedIn = auth.user !== null;
  // Held back until the sign-in state is settled and a user exists, since the overview belongs to
  // an account.
  const overview = useLibraryOverview(signedIn && !auth.isLoading);
  const more = useLibraryMore();
  const utils = rpc.useUtils();
  const clear = rpc.library.clear.useMutation({
    onSuccess: async (result) => {
      // Awaited so that the success message follows the invalidation and its refetch, not the
      // other way round.
      await utils.library.overview.invalidate();
      // Names the list from the result and not from `tab`, because the viewer may have switched
      // tabs while the request ran.
      onNotify(result.kind === "history" ? "云端观看历史已清空" : "云端稍后再看已清空");
    },
    onError: (error) => onNotify(friendlyServiceError(error.message, "云端个人库清理失败")),
  });
  const [tab, setTab] = useState<HistoryTab>("history");
  // Open at first for a signed-out viewer; after that the viewer's own choice holds.
  const [localOpen, setLocalOpen] = useState(!signedIn);

  // Dropped when nobody is signed in, so an overview still held by the query cannot show its rows
  // or counts after sign-out.
  const data = signedIn ? overview.data : undefined;
  const cloudList = data?.[tab] ?? [];
  // Resolves ids to the videos handed to the page; the summary line below counts the raw ids
  // instead, so its number can be higher than the rows shown.
  const localList = videosForIds(tabIds(tab, historyIds, laterIds), videos, true);

  const clearCloud = () => {
    // Checked before the dialog, so a second press during a running request asks nothing and sends
    // nothing.
    if (clear.isPending) return;
    // The dialog blocks the page, so the list named in the question and the `kind` sent below come
    // from the same `tab`.
    if (!window.confirm(`确定清空云端${LABEL[tab]}吗？此操作不会影响公开互动。`)) return;
    clear.mutate({ kind: tab });
  };

  const goWatch = () => {
    // Without any video there is no id to open and the button does nothing.
    const id = firstVideoId(videos);
    if (id) onSelect(id);
  };

  let cloudBody: React.ReactNode;
  // The order of these branches matters. Waiting comes first, so the sign-in prompt does not flash
  // up while the account is still being read. The error comes before the empty text, so a failed
  // read is not presented as an empty library.
  if (auth.isLoading || (signedIn && overview.isLoading)) {
    cloudBody = (
      <p role="status" className="history-note">
        正在读取云端个人库
      </p>
    );
  } else if (signedIn && overview.isError) {
    cloudBody = (
      <div role="alert" className="history-empty">
        <strong>云端个人库暂时不可用</strong>
        <p>{friendlyServiceError(errorText(overview.error))}</p>
        <button type="button" className="profile-chip" onClick={() => void overview.refetch()}>
          重新读取
        </button>
      </div>
    );
  } else if (signedIn && cloudList.length) {
    // The button for more rows depends on the cursor of the current tab, so it goes away for a
    // list that has no further page while the other may still have one.
    cloudBody = (
      <div className="history-list">
        {cloudList.map((post) => (
          <CloudLibraryRow key={post.publicId} post={post} onSelect={onSelect} />
        ))}
        {data?.cursors[tab] && (
          <MoreButton
            pending={more.isPending}
            onMore={() =>
              more.mutate(tab, {
                // A failed further page is only announced; the rows already loaded stay in place.
                onError: (error) => onNotify(friendlyServiceError(error.message, "云端个人库读取失败")),
              })
            }
          />
        )}
      </div>
    );
  } else if (signedIn) {
    cloudBody = (
      <div className="history-empty">
        <strong>{tab === "history" ? "还没有云端观看记录" : "云端稍后再看还是空的"}</strong>
        <p>
          {tab === "history"
            ? "在真实账户下观看公开云端作品，停留后会自动记录。"
            : "在公开云端视频的“播放与更多”中选择稍后再看。"}
        </p>
        <button type="button" className="profile-chip" onClick={goWatch}>
          去刷视频
        </button>
      </div>
    );
  } else {
    // Reached only when the sign-in state is known and there is no user.
    cloudBody = (
      <div className="history-empty">
        <strong>登录后同步观看记录</strong>
        <p>云端历史、稍后看和隐藏偏好会关联真实账户；本机记录仍保留在下方。</p>
        <SignInButton className="profile-chip" />
      </div>
    );
  }

  // Tab counts come from the server's totals, not from the length of the loaded rows, and read 0
  // until data arrives. The local section's `open` is controlled, so `onToggle` has to copy the
  // browser's own toggling back into `localOpen`; otherwise a later render could work from an
  // outdated value.
  return (
    <main className="history-page">
      <HistoryTitleBar onBack={props.onBack} />
      <HistoryTabs
        tab={tab}
        onTab={setTab}
        counts={{ history: data?.counts.history ?? 0, later: data?.counts.later ?? 0 }}
      />

      <section className="history-section" aria-label="真实云端账户">
        <header className="history-section__heading">
          <ServerIcon size={18} />
          <h2>真实云端账户 · 跨设备保存</h2>
          {signedIn && cloudList.length > 0 && (
            <button type="button" className="profile-chip" disabled={clear.isPending} onClick={clearCloud}>
              {clear.isPending ? "清理中" : tab === "history" ? "清空云端历史" : "清空云端稍后看"}
            </button>
          )}
        </header>
        {cloudBody}
      </section>

      <details
        className="history-section history-local"
        open={localOpen}
        onToggle={(event) => setLocalOpen(event.currentTarget.open)}
      >
        <summary>
          <strong>本机记录</strong>
          <small>{`历史 ${historyIds.length} · 稍后 ${laterIds.size} · 不同步`}</small>
        </summary>
        <div className="history-section__heading">
          <p>仅保存在当前浏览器</p>
          {localList.length > 0 && (
            <button
              type="button"
              className="profile-chip"
              onClick={tab === "history" ? props.onClear : props.onClearLater}
            >
              {tab === "history" ? "清空本机历史" : "清空本机稍后看"}
            </button>
          )}
        </div>
        {localList.length ? (
          <HistoryRows entries={localList} label={() => "本机"} onSelect={onSelect} />
        ) : (
          <p className="history-note">当前分类没有本机记录。</p>
        )}
      </details>
    </main>
  );
}

/** This browser's entries, each opening its video; `label` names the entry's place in the list. */
export function HistoryRows({
  entries,
  label,
  onSelect,
}: {
  entries: readonly VideoItem[];
  /**
   * Receives the zero-based position, so a caller that shows numbers has to add 1. The cloud page
   * ignores it and returns the same text for every row.
   */
  label: (index: number) => string;
  onSelect: (id: string) => void;
}) {
  return (
    <div className="history-list">
      {entries.map((video, index) => (
        <MediaRow
          key={video.id}
          meta={`${label(index)} · ${video.location}`}
          caption={video.caption}
          byline={`${video.author} · ${video.herb.name}`}
          poster={video.poster}
          onPress={() => onSelect(video.id)}
        />
      ))}
    </div>
  );
}

/**
 * Keeps no state; leaving the page is up to the caller's `onBack`.
 */
export function HistoryTitleBar({ onBack }: { onBack: () => void }) {
  return (
    <header className="history-bar">
      <div>
        <p className="history-bar__kicker">WATCH AGAIN</p>
        <h1>观看与稍后</h1>
      </div>
      <button type="button" className="page-back" aria-label="返回个人主页" onClick={onBack}>
        <ArrowLeftIcon />
      </button>
    </header>
  );
}

/**
 * Controlled by its caller: a press only reports the id through `onTab`, and the highlight moves
 * once the new `tab` is passed back. Order and labels come from `HISTORY_TABS`.
 */
export function HistoryTabs({
  tab,
  onTab,
  counts,
}: {
  tab: HistoryTab;
  onTab: (tab: HistoryTab) => void;
  /**
   * Needs a number for each tab, so a caller without data passes 0, as the cloud page does before
   * its overview has loaded.
   */
  counts: Record<HistoryTab, number>;
}) {
  return (
    <div className="history-tabs" role="tablist" aria-label="观看记录类型">
      {HISTORY_TABS.map(({ id, label }) => (
        <button
          key={id}
          type="button"
          role="tab"
          aria-selected={tab === id}
          className={tab === id ? "profile-tab is-active" : "profile-tab"}
          onClick={() => onTab(id)}
        >
          {label} <span>{counts[id]}</span>
        </button>
      ))}
    </div>
  );
}
