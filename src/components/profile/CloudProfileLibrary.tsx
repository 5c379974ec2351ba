/*
 * Builds one view of the profile library, with an account section above a collapsible section for
 * this browser. The kind picks the label, count, cursor and list out of a single overview query,
 * while the sign-in and query states decide which cloud body is shown. The local section depends
 * on neither: it filters the videos passed in by id sets from the props. Folder editing state is
 * held at the top and handed down, because the local section is rebuilt whenever the kind changes.
 */
import { type ReactNode, useState } from "react";
import { rpc } from "../../providers/rpc";
import { useLibraryOverview } from "../../queries/cloud";
import { useLibraryMore } from "../../queries/libraryMore";
import type { SaveFolders } from "../../services/device/saveFolders";
import { friendlyServiceError } from "../../services/serviceError";
import { useAuth } from "../../services/useAuth";
import type { VideoItem } from "../../services/videoItems";
import { Stack } from "../ui/layout";
import { SignInButton } from "../ui/SignInButton";
import { MoreButton } from "./CloudLibraryRow";
import { CloudProfileGrid } from "./CloudProfileGrid";
import { LocalVideoGrid } from "./LocalVideoGrid";
import { localFollowing, localVideosOf } from "./libraryModel";
import { DEFAULT_AVATAR } from "./profileModel";
import type { SaveFoldersChange } from "./profileTypes";
import { SaveFolderGroups } from "./SaveFolderGroups";

/**
 * Also used as a key into the overview's counts and cursors, and for saved and liked into its post
 * lists, so a new kind needs matching data there as well as a label.
 */
export type LibraryKind = "saved" | "liked" | "following";

const LABELS: Record<LibraryKind, string> = { saved: "收藏", liked: "喜欢", following: "关注" };

export interface CloudProfileLibraryProps {
  kind: LibraryKind;
  /**
   * Source for the local section alone; the cloud lists come from the overview query.
   */
  videos: readonly VideoItem[];
  /**
   * Used for both saved and liked, so the caller must pass the set that matches kind. The
   * following view ignores it and reads localFollowedIds.
   */
  localIds: ReadonlySet<string>;
  localFollowedIds: ReadonlySet<string>;
  /**
   * Serves the local list and takes a video's handle. Cloud follows are ended by the mutation
   * below, which takes an accountId.
   */
  onFollow: (handle: string) => void;
  onSelect: (id: string) => void;
  onGoFeed: () => void;
  onNotify: (text: string) => void;
  saveFolders: SaveFolders;
  onSaveFoldersChange: SaveFoldersChange;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : "");

/** One view of the profile library: the account's cloud list first, then this browser's own. */
export function CloudProfileLibrary(props: CloudProfileLibraryProps) {
  const { kind, onNotify } = props;
  const label = LABELS[kind];
  const auth = useAuth();
  const signedIn = auth.user !== null;
  // The flag becomes true when the session check has finished and found a user, not while it is
  // still running.
  const overview = useLibraryOverview(signedIn && !auth.isLoading);
  const more = useLibraryMore();
  const utils = rpc.useUtils();
  // One mutation serves the whole list, so while one unfollow runs, the buttons of all rows are
  // disabled and read "处理中".
  const unfollow = rpc.follow.unfollowAccount.useMutation({
    // Awaiting both invalidations keeps the mutation pending until they settle, so the buttons are
    // not released, nor the message shown, ahead of the refreshed data.
    onSuccess: async () => {
      await Promise.all([utils.library.overview.invalidate(), utils.video.published.invalidate()]);
      onNotify("已取消云端关注");
    },
    onError: (error) => onNotify(friendlyServiceError(error.message, "取消云端关注失败")),
  });
  // The folder editor's values outlive a switch between the three views.
  const [newFolderName, setNewFolderName] = useState("");
  const [renamingId, setRenamingId] = useState("");
  const [renameDraft, setRenameDraft] = useState("");

  const data = overview.data;
  // Taken from the overview's counts and not from the list's length, since the loaded list can be
  // partial while a cursor remains.
  const cloudCount = data?.counts[kind] ?? 0;
  // A cursor for this kind means there is another page. The button is built once here and placed
  // under whichever non-empty cloud list is rendered.
  const moreButton = data?.cursors[kind] ? (
    <MoreButton
      pending={more.isPending}
      onMore={() =>
        more.mutate(kind, {
          // A failed page is reported as a message and leaves the entries already loaded on
          // screen.
          onError: (error) => onNotify(friendlyServiceError(error.message, `云端${label}读取失败`)),
        })
      }
    />
  ) : null;

  // The order of the branches matters. Loading comes first, so a user not yet known is not taken
  // for signed out; the error comes before the lists, so a failed read is not shown as an empty
  // list.
  let cloudBody: ReactNode;
  if (auth.isLoading || (signedIn && overview.isLoading)) {
    cloudBody = <p role="status" className="profile-note">{`正在读取云端${label}…`}</p>;
  } else if (signedIn && overview.isError) {
    cloudBody = (
      <div role="alert" className="profile-alert">
        <p>{`云端${label}读取失败：${friendlyServiceError(errorText(overview.error))}`}</p>
        <button type="button" className="profile-chip" onClick={() => void overview.refetch()}>
          重新读取
        </button>
      </div>
    );
  } else if (signedIn && kind === "following") {
    const following = data?.following ?? [];
    cloudBody = following.length ? (
      <>
        <Stack as="ul" gap={2} className="profile-people">
          {following.map((account) => (
            <li key={account.accountId} className="profile-people__entry">
              <img src={account.avatar || DEFAULT_AVATAR} alt="" />
              <span className="profile-people__text">
                <strong>{account.name || "青禾创作者"}</strong>
                <small>真实云端账户 · 账户级关注</small>
              </span>
              <button
                type="button"
                className="profile-chip"
                disabled={unfollow.isPending}
                onClick={() => unfollow.mutate({ accountId: account.accountId })}
              >
                {unfollow.isPending ? "处理中" : "已关注"}
              </button>
            </li>
          ))}
        </Stack>
        {moreButton}
      </>
    ) : (
      <p className="profile-note">还没有云端关注，可从公开云端作品的作者入口关注。</p>
    );
  } else if (signedIn && kind !== "following") {
    // The repeated kind check in this branch is what narrows kind to saved or liked, so that
    // indexing data with it is typed as a list of posts.
    const posts = data?.[kind] ?? [];
    cloudBody = posts.length ? (
      <>
        <CloudProfileGrid posts={posts} onSelect={props.onSelect} />
        {moreButton}
      </>
    ) : (
      <p className="profile-note">{`还没有云端${label}，真实互动会在这里形成账户列表。`}</p>
    );
  } else {
    // Reached when the session check is over and there is no user.
    cloudBody = (
      <div className="profile-empty">
        <p>{`登录后读取真实账户的云端${label}，本机内容仍在下方单独保留。`}</p>
        <SignInButton className="profile-chip" />
      </div>
    );
  }

  return (
    <div className="profile-library">
      <section className="profile-library__cloud" aria-label={`云端${label}`}>
        <header className="profile-library__heading">
          <h3>{`云端${label}`}</h3>
          <small>{signedIn ? `${cloudCount} 条 · 跨设备保存` : "登录后读取"}</small>
        </header>
        {cloudBody}
      </section>
      <LocalSection key={kind} label={label} defaultOpen={kind === "saved"}>
        <LocalBody
          {...props}
          folderEditor={{
            newFolderName,
            setNewFolderName,
            renamingId,
            setRenamingId,
            renameDraft,
            setRenameDraft,
          }}
        />
      </LocalSection>
    </div>
  );
}

/**
 * The children are rendered even while the section is folded, since a details element merely hides
 * them.
 */
function LocalSection({
  label,
  defaultOpen,
  children,
}: {
  label: string;
  defaultOpen: boolean;
  children: ReactNode;
}) {
  // defaultOpen counts only at mount. The parent's key={kind} forces a new mount per view: saved
  // starts open, liked and following start folded, and a section the user folded by hand starts
  // from its default again after switching away and back.
  const [open, setOpen] = useState(defaultOpen);
  return (
    <details
      className="profile-library__local"
      open={open}
      onToggle={(event) => setOpen(event.currentTarget.open)}
    >
      <summary>
        <strong>{`本机${label}`}</strong>
        <small>仅当前浏览器 · 不同步</small>
      </summary>
      {children}
    </details>
  );
}

/**
 * Values and setters owned by CloudProfileLibrary, bundled so LocalBody can hand them to
 * SaveFolderGroups in the saved view.
 */
interface FolderEditor {
  newFolderName: string;
  setNewFolderName: (name: string) => void;
  renamingId: string;
  setRenamingId: (id: string) => void;
  renameDraft: string;
  setRenameDraft: (text: string) => void;
}

function EmptyLocal({ title, text, onGoFeed }: { title: string; text?: string; onGoFeed: () => void }) {
  return (
    <div className="profile-empty">
      <strong>{title}</strong>
      {text && <p>{text}</p>}
      <button type="button" className="profile-chip" onClick={onGoFeed}>
        返回首页
      </button>
    </div>
  );
}

/**
 * Picks the layout by kind: people for following, folder groups for saved, a plain grid for liked,
 * each with its own empty note.
 */
function LocalBody(props: CloudProfileLibraryProps & { folderEditor: FolderEditor }) {
  const { kind, videos, localIds, onSelect, onGoFeed, folderEditor } = props;
  if (kind === "following") {
    // Rows are keyed by handle, so this list must not hold two videos with the same handle.
    const entries = localFollowing(videos, props.localFollowedIds);
    if (!entries.length) return <EmptyLocal title="还没有本机关注" onGoFeed={onGoFeed} />;
    return (
      <Stack as="ul" gap={2} className="profile-people">
        {entries.map((video) => (
          <li key={video.handle} className="profile-people__entry">
            <img src={video.avatar || DEFAULT_AVATAR} alt="" />
            <span className="profile-people__text">
              <strong>{video.author}</strong>
              <small>
                {video.herb.category} · {video.handle}
              </small>
            </span>
            <button type="button" className="profile-chip" onClick={() => props.onFollow(video.handle)}>
              已关注
            </button>
          </li>
        ))}
      </Stack>
    );
  }
  // From here on kind is saved or liked, and both read the same localIds.
  const local = localVideosOf(videos, localIds);
  if (kind === "saved") {
    // Folders count as content too: with 0 saved videos and 1 folder the groups are still shown,
    // so the folder stays reachable; with 0 and 0 the note appears.
    if (!local.length && !props.saveFolders.folders.length) {
      return (
        <EmptyLocal
          title="没有本机收藏"
          text="在首页点收藏，把喜欢的药材视频整理到收藏夹。"
          onGoFeed={onGoFeed}
        />
      );
    }
    return (
      <SaveFolderGroups
        videos={local}
        saveFolders={props.saveFolders}
        onSelect={onSelect}
        onSaveFoldersChange={props.onSaveFoldersChange}
        newFolderName={folderEditor.newFolderName}
        onNewFolderName={folderEditor.setNewFolderName}
        renamingId={folderEditor.renamingId}
        onRenamingId={folderEditor.setRenamingId}
        renameDraft={folderEditor.renameDraft}
        onRenameDraft={folderEditor.setRenameDraft}
      />
    );
  }
  // Just the liked view gets this far, as the two other kinds have returned above.
  if (!local.length) {
    return <EmptyLocal title="没有本机喜欢" text="本机互动与真实云端数据分开保存。" onGoFeed={onGoFeed} />;
  }
  return <LocalVideoGrid videos={local} onSelect={onSelect} />;
}
