/*
 * Builds the viewer's page from the signed-in session, cloud reads and a nickname and bio kept in
 * this browser. Values with several sources are resolved on each render, so a finished cloud read
 * or a sign-out changes the page without copying anything into state. Edits go from the drafts
 * into `local`, and an effect then writes them to storage. A new avatar goes through a hidden file
 * input, an upload and a stored address. The counters and the tabs share one `kind` state, which
 * picks the list drawn at the bottom.
 */
import { type ChangeEvent, type FormEvent, useEffect, useRef, useState } from "react";
import { rpc } from "../../providers/rpc";
import { useCloudQuota } from "../../queries/creator";
import { uploadLsjAvatar } from "../../services/partner/lsjInteractions";
import { setStoredAvatar } from "../../services/session";
import { useAuth } from "../../services/useAuth";
import { useFirstFrameDone } from "../ui/firstFrame";
import { BagIcon, CompassIcon, MenuIcon, MessageIcon, StoreIcon, VideoIcon } from "../ui/icons";
import { BriefcaseIcon, ChevronRightIcon, FilmIcon, HeadsetIcon } from "../ui/pageIcons";
import { CloudProfileLibrary, type LibraryKind } from "./CloudProfileLibrary";
import { LocalVideoGrid } from "./LocalVideoGrid";
import {
  BIO_LIMIT,
  DEFAULT_AVATAR,
  DEFAULT_COVER,
  firstPresent,
  handleLine,
  NICKNAME_LIMIT,
  readLocalProfile,
  writeLocalProfile,
} from "./profileModel";
import type { ProfilePageProps, ProfileTarget } from "./profileTypes";
import { VisitorsPanel } from "./VisitorsPanel";
import { WalletCard } from "./WalletCard";
import "../../styles/profile.css";
import { Panel } from "../ui/layout";

/**
 * "works" is drawn by this page itself; the other kinds are handed to `CloudProfileLibrary`.
 */
type ContentKind = "works" | LibraryKind;

/**
 * Each id is the page target given to `onOpenPage`, so it must stay a `ProfileTarget`. The id
 * "orders" is also matched in the markup to place the order count badge.
 */
const SHORTCUTS: readonly { id: ProfileTarget; label: string; Icon: typeof MessageIcon }[] = [
  { id: "messages", label: "消息", Icon: MessageIcon },
  { id: "shop", label: "药材商城", Icon: StoreIcon },
  { id: "orders", label: "我的订单", Icon: BagIcon },
  { id: "history", label: "观看与稍后", Icon: FilmIcon },
  { id: "creator", label: "创作者中心", Icon: VideoIcon },
  { id: "capabilities", label: "功能全景", Icon: CompassIcon },
  { id: "settings", label: "设置", Icon: MenuIcon },
];

/**
 * Shown only once the upload has succeeded and its address has been passed to `setStoredAvatar`.
 */
const AVATAR_TOAST = "头像已更新（已上传附件库，头像地址存本机；平台后端暂无头像字段）";

/** The viewer's own page: cloud profile, partner account and this browser's nickname, side by side. */
export function ProfilePage(props: ProfilePageProps) {
  // The grids, below the first screenful, are drawn in the render after the page's first frame.
  const full = useFirstFrameDone();
  const { videos, likedIds, savedIds, followedIds, cloudCounts, onNotify, onOpenPage } = props;
  const auth = useAuth();
  const { user } = auth;
  // Two conditions are kept apart: `signedIn` chooses what is displayed, while `cloudEnabled` also
  // waits for the session to finish loading before any cloud read starts.
  const signedIn = user !== null;
  const cloudEnabled = signedIn && !auth.isLoading;
  // With `retry: false` a failed read settles at once, and the page carries on with its fallback
  // values.
  const profileQuery = rpc.account.profile.useQuery(undefined, { enabled: cloudEnabled, retry: false });
  const privacyQuery = rpc.account.privacy.useQuery(undefined, { enabled: cloudEnabled, retry: false });
  // A disabled query can still hold cached data, so the profile is dropped explicitly when nobody
  // is signed in.
  const cloud = signedIn ? profileQuery.data : undefined;

  // The function itself is passed, not its result, so storage is read once at mount and not on
  // every render.
  const [local, setLocal] = useState(readLocalProfile);
  // Written at mount too, so both keys exist after the first visit (and a damaged value is replaced).
  useEffect(() => writeLocalProfile(local), [local]);
  const [editing, setEditing] = useState(false);
  // The drafts are separate from `local`, so typing changes neither the displayed name nor storage
  // until the form is submitted.
  const [draftName, setDraftName] = useState(local.name);
  const [draftBio, setDraftBio] = useState(local.bio);
  // Following has a counter but no tab, so while it is chosen no tab is marked as selected.
  const [kind, setKind] = useState<ContentKind>("works");
  // This state drives the button's label and disabled look; the ref `uploadRunning` is what
  // actually keeps uploads from overlapping.
  const [uploading, setUploading] = useState(false);
  const fileInput = useRef<HTMLInputElement>(null);
  // The chooser answers later: the upload goes to whoever is signed in then, or nowhere.
  const userNow = useRef(user);
  userNow.current = user;
  const uploadRunning = useRef(false);

  // Sources are listed by precedence: session, cloud, then this browser. A nickname saved in the
  // form therefore shows as the heading only when the first two give no name.
  const name = firstPresent(user?.name, cloud?.name, local.name);
  const bio = firstPresent(cloud?.bio, local.bio);
  // The `||` also replaces an empty result, so the image always gets an address.
  const avatar = firstPresent(user?.avatar, cloud?.avatar, cloud?.fallbackAvatar) || DEFAULT_AVATAR;
  // Signed in, the cloud setting decides, and it counts as not private until that read has
  // delivered. Signed out, the flag comes from the props.
  const privateFlag = signedIn ? (privacyQuery.data?.content.privateAccount ?? false) : props.privateAccount;
  const works = videos.filter((video) => video.isUser);
  // The account's own cloud works, published or still in review: they count as works too.
  const quota = useCloudQuota(cloudEnabled);
  // Stays 0 until the quota read has data, so the works total can rise after the first render: 2
  // local works show as 2, then as 5 once 3 cloud works are reported.
  const cloudWorks = cloudEnabled ? (quota.data?.videoCount ?? 0) : 0;
  // Each figure is a plain sum of the local set's size and the cloud count: 4 saved ids here and 6
  // in the cloud show as 10.
  const counts = {
    following: followedIds.size + cloudCounts.following,
    saved: savedIds.size + cloudCounts.saved,
    liked: likedIds.size + cloudCounts.liked,
  };

  // The drafts are reloaded on opening and on cancelling alike, so abandoned text never reappears.
  // They start from `local` and not from the displayed `name`, because the form edits only this
  // browser's copy.
  const toggleEditing = () => {
    setDraftName(local.name);
    setDraftBio(local.bio);
    setEditing((open) => !open);
  };

  const saveProfile = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const nickname = draftName.trim();
    // The input's `required` accepts a name made of spaces. Trimming turns "   " into an empty
    // string, and the form then stays open with nothing saved.
    if (!nickname) return;
    // Only state is set here; the effect on `local` does the writing. An empty bio is allowed and
    // makes the page fall back to its hint text when the cloud has no bio either.
    setLocal({ name: nickname, bio: draftBio.trim() });
    setEditing(false);
    onNotify("资料已保存在当前设备");
  };

  const chooseAvatar = () => {
    // The upload needs the user's token, so a signed-out viewer gets a notice and the file chooser
    // stays closed.
    if (!user) {
      onNotify("请先登录后再更换头像");
      return;
    }
    // The real file input is hidden from view and from the tab order; the avatar button opens it
    // by proxy.
    fileInput.current?.click();
  };

  const uploadAvatar = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Clearing the input lets the same file be picked again, since an unchanged value fires no
    // change event. The file has to be taken out first, as this empties the input's list.
    event.target.value = "";
    // Held in a constant for the whole upload, so the token that sends the file and the phone that
    // stores the address belong to one account even if the session changes while waiting.
    const current = userNow.current;
    // Stops when no file was picked, when the viewer signed out while the chooser was open, or
    // when an upload is still in flight.
    if (!file || !current || uploadRunning.current) return;
    // Set before the first `await`. A ref changes immediately, whereas state would be seen only
    // after a render and could let a second change event through.
    uploadRunning.current = true;
    setUploading(true);
    try {
      const url = await uploadLsjAvatar(file, current.token);
      // Runs only after the upload resolves, so a failed upload leaves the stored address as it
      // was.
      setStoredAvatar(current.phone, url);
      onNotify(AVATAR_TOAST);
    } catch (error) {
      // An error with an empty message, or a thrown value that is not an `Error`, falls back to
      // the fixed text.
      onNotify((error instanceof Error && error.message) || "头像上传失败，请稍后再试");
    } finally {
      // Resetting in `finally` frees the button after a failure too; otherwise one failed upload
      // would block all later ones until the page is mounted again.
      uploadRunning.current = false;
      setUploading(false);
    }
  };

  // Reads its figure from `counts` by id, so every `LibraryKind` needs an entry there.
  const counter = (id: LibraryKind, label: string) => (
    <button
      type="button"
      className={kind === id ? "profile-counter is-active" : "profile-counter"}
      aria-pressed={kind === id}
      onClick={() => setKind(id)}
    >
      <strong>{counts[id]}</strong>
      <span>{label}</span>
    </button>
  );

  // Takes its count as an argument because the works total is not part of `counts`. It sets the
  // same `kind` as the counters, so choosing either control updates both.
  const tab = (id: "works" | "saved" | "liked", label: string, count: number) => (
    <button
      type="button"
      role="tab"
      className={kind === id ? "profile-tab is-active" : "profile-tab"}
      aria-selected={kind === id}
      onClick={() => setKind(id)}
    >
      {label} <span>{count}</span>
    </button>
  );

  // In the works view, local works give the grid; without any, a positive cloud count leaves only
  // the note with its link, and the prompt to publish appears when both are zero. `full` holds
  // back the grid and the library alone, so the tabs and their counts are present from the first
  // render.
  return (
    <main className="profile-page">
      <div className="profile-cover">
        <img src={cloud?.cover || DEFAULT_COVER} alt={cloud?.cover ? "我的云端封面" : "草本背景"} />
        <p className="profile-cover__caption">MY HERBAL JOURNAL</p>
        <button
          type="button"
          className="profile-cover__settings"
          aria-label="打开设置"
          onClick={() => onOpenPage("settings")}
        >
          <MenuIcon size={20} />
        </button>
      </div>

      <section className="profile-identity">
        <button
          type="button"
          className="profile-avatar"
          aria-label="更换头像"
          title="点击更换头像"
          disabled={uploading}
          onClick={chooseAvatar}
        >
          <img src={avatar} alt="我的头像" />
          <span>{uploading ? "上传中…" : "换头像"}</span>
        </button>
        <input
          ref={fileInput}
          className="profile-avatar__file"
          type="file"
          accept="image/*"
          tabIndex={-1}
          aria-hidden="true"
          onChange={(event) => void uploadAvatar(event)}
        />
        <div className="profile-identity__text">
          <h1>
            {name}
            {privateFlag && <span className="profile-badge">私密账号</span>}
          </h1>
          <p className="profile-identity__handle">{handleLine(signedIn, user?.phone ?? "", cloud?.handle)}</p>
        </div>
      </section>

      <p className={bio ? "profile-bio" : "profile-bio is-empty"}>
        {bio || "点击「编辑资料」写下你的药材记录，简介只保存在当前设备。"}
      </p>

      <div className="profile-counters">
        {counter("following", "关注")}
        {counter("saved", "收藏")}
        {counter("liked", "喜欢")}
      </div>

      <button type="button" className="profile-chip profile-edit" onClick={toggleEditing}>
        {editing ? "取消编辑" : "编辑资料"}
      </button>
      {editing && (
        <Panel as="form" compact className="profile-form" onSubmit={saveProfile}>
          <label>
            昵称
            <input
              value={draftName}
              maxLength={NICKNAME_LIMIT}
              required
              onChange={(event) => setDraftName(event.target.value)}
            />
          </label>
          <label>
            简介
            <textarea
              value={draftBio}
              maxLength={BIO_LIMIT}
              onChange={(event) => setDraftBio(event.target.value)}
            />
          </label>
          <button type="submit" className="profile-chip">
            保存资料
          </button>
        </Panel>
      )}

      <Panel as="button" compact type="button" className="profile-entry" onClick={props.onOpenTrade}>
        <BriefcaseIcon size={20} />
        <span className="profile-entry__text">
          <strong>我的药材业务</strong>
          <small>询价、报价与采购协同 · 草稿仅存当前浏览器</small>
        </span>
        {props.tradeDraftCount > 0 && <span className="profile-count-badge">{props.tradeDraftCount}</span>}
        <ChevronRightIcon size={18} />
      </Panel>

      <WalletCard onNotify={onNotify} />
      <VisitorsPanel signedIn={signedIn} enabled={cloudEnabled} />

      <nav className="profile-shortcuts" aria-label="我的功能">
        {SHORTCUTS.map(({ id, label, Icon }) => (
          <button
            key={id}
            type="button"
            className="profile-shortcut"
            data-page-target={id}
            onClick={() => onOpenPage(id)}
          >
            <Icon size={20} />
            <span>{label}</span>
            {id === "orders" && props.orderCount > 0 && (
              <span className="profile-count-badge">{props.orderCount}</span>
            )}
          </button>
        ))}
        <button type="button" className="profile-shortcut" onClick={props.onSupport}>
          <HeadsetIcon size={20} />
          <span>青禾客服</span>
        </button>
      </nav>

      <div className="profile-tabs" role="tablist" aria-label="我的内容">
        {tab("works", "作品", works.length + cloudWorks)}
        {tab("saved", "收藏", counts.saved)}
        {tab("liked", "喜欢", counts.liked)}
      </div>

      {kind === "works" && cloudWorks > 0 && (
        <div className="profile-note">
          <p>{`真实云端作品 ${cloudWorks} 条（含审核与转码中），在创作者中心查看与管理`}</p>
          <button type="button" className="profile-chip" onClick={() => onOpenPage("creator")}>
            查看云端作品
          </button>
        </div>
      )}
      {kind === "works" ? (
        works.length ? (
          full && <LocalVideoGrid videos={works} onSelect={props.onSelect} />
        ) : cloudWorks ? null : (
          <div className="profile-empty">
            <strong>发布第一条药材视频</strong>
            <p>点击底部加号，从一段真实记录开始。</p>
            <button type="button" className="profile-chip" onClick={props.onGoFeed}>
              返回首页
            </button>
          </div>
        )
      ) : (
        full && (
          <CloudProfileLibrary
            kind={kind}
            videos={videos}
            localIds={kind === "saved" ? savedIds : likedIds}
            localFollowedIds={followedIds}
            onFollow={props.onFollow}
            onSelect={props.onSelect}
            onGoFeed={props.onGoFeed}
            onNotify={onNotify}
            saveFolders={props.saveFolders}
            onSaveFoldersChange={props.onSaveFoldersChange}
          />
        )
      )}
    </main>
  );
}
