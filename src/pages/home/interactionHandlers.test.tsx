/*
 * Runs Home's handlers against a rendered Home with a faked network, then checks what they leave
 * in the model, in localStorage, in the toast and in the recorded requests. The fake fetch is
 * installed before each test, and mountHome seeds the session and the partner list before it
 * renders. Rendering hands the current model to the shared `model` variable, which the helpers and
 * assertions read afresh after an action. Since the handlers load on first use, a test's first
 * handler call goes through `after` or is followed by a wait.
 */
import { act, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { queryClient } from "../../providers/rpc";
import { partnerKeys } from "../../queries/partner";
import { DEMO_FEED } from "../../services/catalogues/demoFeed";
import { fakeFetch, json, type SeenRequest } from "../../services/testing/fakeFetch";
import type { VideoItem } from "../../services/videoItems";
import { renderHome } from "../testing/renderHome";
import type { HomeModel } from "./homeModel";
import { LIKE_SYNC } from "./interactionHandlers";
import { createPageOpeners } from "./pageOpeners";
import { COPY_FAILED } from "./shareActions";

/**
 * Replaced as Home renders, so read it again after an action; a value taken from it earlier still
 * shows the state before that action.
 */
let model: HomeModel;
/**
 * Looked up when a request comes in, so a test can change the partner's answer halfway, as the
 * failed unlike does.
 */
let partnerAnswer: (request: SeenRequest) => unknown;
let requests: SeenRequest[];

/**
 * A partner row with fixed counts, so that tests can name exact results: likes stay at 128 and one
 * share turns 5 into 6. The `lsj` flag is what sends its likes and saves to the partner sync, and
 * "77" from its id is the number posted.
 */
const PARTNER: VideoItem = {
  ...(DEMO_FEED[1] as VideoItem),
  id: "lsj-77",
  handle: "@lsj_farm",
  author: "兰州新区合作社",
  likes: 128,
  shares: 5,
  saves: 3,
  lsj: true,
};
const DEMO = DEMO_FEED[0] as VideoItem;
// A reviewed-media item: no likes to start with.
const QUIET = DEMO_FEED.find((item) => item.likes === 0) as VideoItem;

/**
 * Session and partner list must be in place before the render, because Home is expected to start
 * with them. The stored phone comes back as the `uid` of partner posts and the token as their
 * bearer header.
 */
function mountHome(signedIn = false, partnerList: VideoItem[] = [PARTNER]) {
  if (signedIn)
    localStorage.setItem(
      "qh_auth",
      JSON.stringify({ token: "tok-1", user: { phone: "13800138000", name: "药农" } }),
    );
  // Fills the cache entry of the partner feed directly, so the partner rows do not depend on the
  // faked network returning a list.
  queryClient.setQueryData(partnerKeys.mediaFeed(), partnerList);
  renderHome((current) => {
    model = current;
  });
}

/** Runs a handler; one that has not loaded yet answers a promise, which act must not take for its own. */
const call = (action: () => unknown) =>
  act(() => {
    // The braces matter: an arrow returning this call would hand the handler's promise to act.
    action();
  });

/** Runs a handler and waits until its effect shows (the handlers load on first use). */
async function after(action: () => unknown, check: () => void) {
  call(action);
  // The first call waits for the handlers' module, which a busy machine loads slowly.
  await waitFor(check, { timeout: 5000 });
}

/**
 * Searches the local list first and the partner list second, the same precedence the like and save
 * handlers use.
 */
const item = (id: string) =>
  [...model.feed.localList, ...model.feed.partnerList].find((entry) => entry.id === id);
/**
 * A key that was never written falls back to the text "null", which parses to null instead of
 * throwing.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? "null");
const toast = () => model.toastText;

beforeEach(() => {
  // Set again for each test, so a refusal set up by one test does not carry over to the next.
  partnerAnswer = () => ({ ok: true });
  ({ requests } = fakeFetch((request) => {
    if (request.url.includes("/vsvc/")) return partnerAnswer(request);
    // Calls to the own server get a 500 with an error body; anything else gets the kind of error
    // fetch rejects with when the network is down.
    return request.url.includes("/api/trpc")
      ? json(
          { error: { json: { message: "offline", code: -32603, data: { code: "INTERNAL_SERVER_ERROR" } } } },
          500,
        )
      : new TypeError("Failed to fetch");
  }));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The query client is shared by the whole module, so a partner list left in its cache would show
  // up in the next test.
  queryClient.clear();
});

const partnerPosts = () => requests.filter((request) => request.url.includes("/vsvc/"));

describe("likes", () => {
  it("count a demo like on this browser without a toast, and never below 0", async () => {
    mountHome();
    await after(
      () => model.handlers.toggleLike(DEMO.id),
      () => {
        expect(item(DEMO.id)?.likes).toBe(DEMO.likes + 1);
        // Each set is written once its new value has rendered.
        expect(stored("qinghe-liked")).toEqual([DEMO.id]);
      },
    );
    // A demo item is neither a cloud nor a partner item, so toggleLike changes the set and the
    // count and never reaches a notify.
    expect(toast()).toBe("");
    await after(
      () => {
        // Marks the item as liked without raising its count, so the next toggle is an unlike that
        // takes 1 from 0.
        model.local.setLikedIds(new Set([QUIET.id]));
      },
      () => expect(model.local.likedIds.has(QUIET.id)).toBe(true),
    );
    await after(
      () => model.handlers.toggleLike(QUIET.id),
      () => expect(model.local.likedIds.has(QUIET.id)).toBe(false),
    );
    expect(item(QUIET.id)?.likes).toBe(0);
  });

  it("keep a signed-out partner like here and send nothing", async () => {
    mountHome();
    await after(
      () => model.handlers.toggleLike(PARTNER.id),
      () => expect(toast()).toBe("已点赞到本机（未登录，未同步台账）"),
    );
    // Without a user the reaction sync reports no success and no partner request goes out, which
    // selects the signed-out text.
    expect(partnerPosts()).toEqual([]);
    expect(model.local.likedIds.has(PARTNER.id)).toBe(true);
    // The count change is applied to the local list only, and the partner row is not in it; the
    // like shows in likedIds alone.
    expect(item(PARTNER.id)?.likes).toBe(128);
  });

  it("post a signed-in partner like with the session, and say when the sync itself failed", async () => {
    mountHome(true);
    await after(
      () => model.handlers.toggleLike(PARTNER.id),
      () => expect(toast()).toBe("已同步点赞到药材视频台账"),
    );
    const [post] = partnerPosts();
    expect(post?.url).toMatch(/\/vsvc\/like$/);
    expect(post?.headers.get("authorization")).toBe("Bearer tok-1");
    // "lsj-77" is sent as "77", without its prefix.
    expect(post?.body).toEqual({ video_id: "77", uid: "13800138000" });
    // The second toggle is an unlike that the partner refuses. As a session exists, the failure
    // text is chosen over the signed-out one.
    partnerAnswer = () => ({ ok: false });
    await after(
      () => model.handlers.toggleLike(PARTNER.id),
      () => expect(toast()).toBe("已取消本机点赞，药材视频台账同步失败"),
    );
    // The local set is changed before the post and is not rolled back when the post fails.
    expect(model.local.likedIds.has(PARTNER.id)).toBe(false);
  });

  it("keep a like and a save of a partner row without a partner id here, and say so", async () => {
    // Still flagged as a partner row, but its id yields no partner video id. The sync therefore
    // stops with the `local` text before posting, even though the user is signed in.
    const derived: VideoItem = { ...PARTNER, id: "lsj-file-clip-0a1b2c3d" };
    mountHome(true, [derived]);
    await after(
      () => model.handlers.toggleLike(derived.id),
      () => expect(toast()).toBe(LIKE_SYNC.liked.local),
    );
    await after(
      () => model.handlers.saveEntry(derived.id),
      () => expect(model.overlays.pendingSaveId).toBe(derived.id),
    );
    await after(
      () => model.handlers.saveToFolder("default"),
      () => expect(toast()).toBe("已收藏到「默认收藏夹」（这条视频没有台账编号，仅存本机）"),
    );
    expect(model.local.likedIds.has(derived.id)).toBe(true);
    expect(partnerPosts()).toEqual([]);
  });
});

describe("saves and folders", () => {
  it("open the picker for an unsaved video; the default folder saves without an assignment", async () => {
    mountHome(true);
    await after(
      () => model.handlers.saveEntry(PARTNER.id),
      () => expect(model.overlays.pendingSaveId).toBe(PARTNER.id),
    );
    // saveEntry on an unsaved video only records it as pending; the save itself happens once a
    // folder is picked.
    expect(model.local.savedIds.has(PARTNER.id)).toBe(false);
    await after(
      () => model.handlers.saveToFolder("default"),
      () => {
        expect(toast()).toBe("已收藏到「默认收藏夹」并同步到药材视频台账");
        expect(stored("qinghe-saved")).toEqual([PARTNER.id]);
      },
    );
    expect(model.overlays.pendingSaveId).toBeUndefined();
    // A save into the default folder is held by savedIds alone; only other folders get an entry in
    // the mapping.
    expect(model.local.saveFolders.mapping).toEqual({});
    expect(partnerPosts().map((request) => request.url)).toEqual([expect.stringMatching(/\/vsvc\/collect$/)]);
    // Saved already: the same action unsaves.
    await after(
      () => model.handlers.saveEntry(PARTNER.id),
      () => expect(toast()).toBe("已同步取消收藏"),
    );
    expect(model.local.savedIds.has(PARTNER.id)).toBe(false);
  });

  it("make a new folder from the trimmed name and count the save on the local item", async () => {
    mountHome();
    await after(
      () => model.handlers.saveEntry(DEMO.id),
      () => expect(model.overlays.pendingSaveId).toBe(DEMO.id),
    );
    // 25 characters between spaces go in; the folder is named with the first 20 after trimming.
    await after(
      () => model.handlers.saveToNewFolder(`  ${"黄".repeat(25)} `),
      () => expect(toast()).toBe(`已收藏到「${"黄".repeat(20)}」`),
    );
    const [folder] = model.local.saveFolders.folders;
    expect(folder?.id).toMatch(/^folder-/);
    expect(model.local.saveFolders.mapping).toEqual({ [DEMO.id]: folder?.id });
    expect(item(DEMO.id)?.saves).toBe(DEMO.saves + 1);
    // Saved by now, so the same call unsaves without opening the picker and takes the count back
    // from saves + 1 to saves.
    call(() => model.handlers.saveEntry(DEMO.id));
    await waitFor(() => expect(toast()).toBe("已取消本机收藏"));
    expect(item(DEMO.id)?.saves).toBe(DEMO.saves);
  });
});

describe("watch later, follows, hiding and the fan club", () => {
  it("keep the newest 100 watch-later ids", async () => {
    // Stored before mounting, so Home starts with a full list, v0 to v99, oldest first.
    localStorage.setItem(
      "qinghe-watch-later",
      JSON.stringify(Array.from({ length: 100 }, (_, i) => `v${i}`)),
    );
    mountHome();
    await after(
      () => model.handlers.toggleWatchLater(DEMO.id),
      () => {
        expect(toast()).toBe("已加入本机稍后再看，仅保存在当前浏览器");
        expect((stored("qinghe-watch-later") as string[]).at(-1)).toBe(DEMO.id);
      },
    );
    const later = stored("qinghe-watch-later") as string[];
    expect(later).toHaveLength(100);
    // Adding a 101st id drops the oldest, v0, so the list now starts at v1.
    expect(later[0]).toBe("v1");
    expect(later.at(-1)).toBe(DEMO.id);
  });

  it("follow a partner creator here only, and hide a partner video starting the feed over", async () => {
    mountHome();
    await after(
      () => model.handlers.toggleFollow(PARTNER.handle),
      () => {
        expect(toast()).toBe("已添加本机关注，仅保存在当前浏览器");
        // The set is written once its new value has rendered.
        expect(stored("qinghe-followed")).toEqual([PARTNER.handle]);
      },
    );
    // Moves off the first video, so that the return to index 0 after hiding can be seen.
    act(() => model.pages.setActiveIndex(3));
    await after(
      () => model.handlers.markNotInterested(PARTNER.id),
      () => expect(toast()).toBe("已在本机隐藏这条内容"),
    );
    expect(model.local.hiddenIds.has(PARTNER.id)).toBe(true);
    expect(model.pages.activeIndex).toBe(0);
    expect(model.feed.recommendList.some((entry) => entry.id === PARTNER.id)).toBe(false);
  });

  it("join and leave a fan club under the author's name", async () => {
    mountHome();
    // No name is passed, so the handler takes the author of the first local item with this handle;
    // the handle itself would be the last resort.
    await after(
      () => model.handlers.toggleFanClub(DEMO.handle),
      () => {
        expect(toast()).toBe("已加入粉丝团，点亮专属灯牌（本机）");
        expect(stored("qinghe-fanclub")).toEqual([
          expect.objectContaining({ handle: DEMO.handle, name: DEMO.author, intimacy: 10 }),
        ]);
      },
    );
    // The handle is in fanClubIds now, so the same call leaves the club and removes its stored
    // record.
    await after(
      () => model.handlers.toggleFanClub(DEMO.handle),
      () => {
        expect(toast()).toBe("已退出粉丝团，灯牌已摘下（本机）");
        expect(stored("qinghe-fanclub")).toEqual([]);
      },
    );
    expect(model.local.fanClubIds.has(DEMO.handle)).toBe(false);
  });
});

describe("local comments", () => {
  it("add, reply, delete with replies, and pin on the focus video", async () => {
    mountHome();
    // Opening the sheet on this video makes it the focus, which is where the comment handlers
    // write; they are given no video id.
    act(() => model.openers.openSheet("comments", QUIET.id));
    await after(
      () => model.handlers.addLocalComment("第一条"),
      () => expect(toast()).toBe("本机评论已保存，仅当前浏览器可见"),
    );
    const [top] = model.local.comments[QUIET.id] ?? [];
    expect(top).toMatchObject({ author: "青禾体验官", text: "第一条", time: "刚刚", likes: 0, mine: true });
    expect(top?.id).toMatch(/^mine-\d+$/);
    for (const text of ["回复一", "回复二"]) {
      call(() => model.handlers.replyLocalComment(top?.id ?? "", text, "青禾体验官"));
      // Lets the clock move on before the next reply is made.
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    // One comment and its two replies make 3: replies count towards the video's number too.
    await waitFor(() => expect(item(QUIET.id)?.comments).toBe(3));
    expect(toast()).toBe("本机回复已保存，仅当前浏览器可见");
    await after(
      () => model.handlers.pinLocalComment(top?.id ?? ""),
      () => expect(toast()).toBe("已置顶这条评论（仅本机保存）"),
    );
    // Pinning is a toggle, so the identical call takes the pin off.
    await after(
      () => model.handlers.pinLocalComment(top?.id ?? ""),
      () => expect(toast()).toBe("已取消置顶（仅本机保存）"),
    );
    // Deleting the top comment takes both replies with it, so the count falls from 3 to 0 and an
    // empty list stays under the video's id.
    await after(
      () => model.handlers.deleteLocalComment(top?.id ?? ""),
      () => {
        expect(toast()).toBe("本机评论已删除");
        expect(stored("qinghe-comments")[QUIET.id]).toEqual([]);
      },
    );
    expect(model.local.comments[QUIET.id]).toEqual([]);
    // The feed's count follows the stored comments in the render after.
    await waitFor(() => expect(item(QUIET.id)?.comments).toBe(0));
  });
});

describe("share actions", () => {
  // Defined as configurable so that each test can put its own clipboard in place of the previous
  // one.
  const clipboard = (writeText: () => Promise<void>) =>
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });

  it("copy a partner video's link and raise its count by one", async () => {
    const writeText = vi.fn(async () => undefined);
    clipboard(writeText);
    mountHome();
    act(() => model.openers.openSheet("share", PARTNER.id));
    // The partner item is not in the local list, so the focus falls back to the active item.
    act(() => model.feed.openVideo(PARTNER.id));
    await after(
      () => model.handlers.handleShareAction("copy"),
      () => expect(toast()).toBe("视频链接已复制，本机分享计数已更新"),
    );
    // The link ends in the "#video=" form that matchHashLink reads back into a video id.
    expect(writeText).toHaveBeenCalledWith(expect.stringMatching(/#video=lsj-77$/));
    expect(item(PARTNER.id)?.shares).toBe(6);
  });

  it("say so when neither the clipboard nor the fallback copies, and count nothing", async () => {
    clipboard(() => Promise.reject(new Error("denied")));
    // The older copy command reports failure by returning false, so with the rejecting clipboard
    // both ways of copying are closed.
    Object.defineProperty(document, "execCommand", { value: () => false, configurable: true });
    mountHome();
    await after(
      () => model.handlers.handleShareAction("copy"),
      () => expect(toast()).toBe(COPY_FAILED),
    );
    expect(item(DEMO.id)?.shares).toBe(DEMO.shares);
  });

  it("leave everything as it was when the system share is cancelled", async () => {
    // A share sheet dismissed by the user rejects with an AbortError, which has to be told apart
    // from a share that failed.
    const share = vi.fn(() => Promise.reject(new DOMException("cancelled", "AbortError")));
    Object.defineProperty(navigator, "share", { value: share, configurable: true });
    const writeText = vi.fn(async () => undefined);
    clipboard(writeText);
    mountHome();
    act(() => model.openers.openSheet("share", DEMO.id));
    call(() => model.handlers.handleShareAction("system"));
    await waitFor(() => expect(share).toHaveBeenCalled());
    // Nothing is expected to happen, so there is no state to wait for; the pause gives an unwanted
    // copy or toast time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(writeText).not.toHaveBeenCalled();
    expect(toast()).toBe("");
    expect(item(DEMO.id)?.shares).toBe(DEMO.shares);
    // The share sheet stays open, so the user can still choose another way.
    expect(model.overlays.sheet).toBe("share");
  });
});

/**
 * The fields common to the publishing tests, which spread it and add a schedule or another herb
 * name where needed.
 */
const PUBLISH = {
  src: "blob:local-1",
  poster: "/p.jpg",
  caption: "切片",
  herbName: "黄芪",
  category: "药材展示",
};

describe("local publishing", () => {
  it("puts a publish at the front of the recommend feed on this browser only", async () => {
    mountHome();
    act(() => model.openers.openPublishSheet());
    // Only requests made after this point are judged, as mounting Home sends some of its own.
    const before = requests.length;
    await after(
      () => model.handlers.publishLocalVideo(PUBLISH),
      () => expect(toast()).toBe("本机内容已加入推荐流，未上传云端"),
    );
    const [first] = model.feed.recommendList;
    expect(first?.id).toMatch(/^mine-\d+$/);
    // A new work starts with an empty comment list stored under its id.
    expect(model.local.comments[first?.id ?? ""]).toEqual([]);
    expect(model.overlays.sheet).toBeUndefined();
    expect(model.pages.currentPage()).toBe("feed");
    expect(requests.slice(before).filter((request) => !request.url.includes("/api/"))).toEqual([]);
  });

  it("publishes a draft scheduled 1 s ahead when it comes due, keeping its id", async () => {
    mountHome();
    // A time in the future turns the publish into a scheduled draft: it goes to `drafts` and the
    // creator page opens instead of the feed.
    await after(
      () => model.handlers.publishLocalVideo({ ...PUBLISH, scheduledAt: Date.now() + 1000 }),
      () => expect(toast()).toBe("已加入定时发布，到点自动发布（仅本机预览，刷新后失效）"),
    );
    // The creator page shows once its files are in.
    await waitFor(() => expect(model.pages.currentPage()).toBe("creator"));
    const [draft] = model.drafts;
    expect(draft?.id).toMatch(/^draft-\d+$/);
    act(() => model.pages.setPage("feed"));
    // No handler is called here: Home itself publishes the draft when its second is up, and the 3
    // s limit leaves room for that.
    await waitFor(() => expect(toast()).toBe("定时发布已到点，1 条作品已加入推荐流（仅本机预览）"), {
      timeout: 3000,
    });
    expect(model.drafts).toEqual([]);
    // The draft moves rather than being copied: same id, no longer marked as a draft, and its
    // schedule removed.
    expect(model.feed.recommendList[0]).toMatchObject({ id: draft?.id, draft: false });
    expect(model.feed.recommendList[0]?.scheduledAt).toBeUndefined();
  });

  it("re-schedules an edited draft under its id, and keeps no second copy once it came due with its sheet open", async () => {
    mountHome();
    call(() => model.handlers.saveLocalDraft(PUBLISH));
    await waitFor(() => expect(model.drafts).toHaveLength(1));
    const id = model.drafts[0]?.id ?? "";
    // Opens the publish sheet on the existing draft, which is how the next publish knows to update
    // it instead of adding one.
    act(() => createPageOpeners(() => model).editDraft(id));
    await after(
      () => model.handlers.publishLocalVideo({ ...PUBLISH, scheduledAt: Date.now() + 3_600_000 }),
      () => expect(model.drafts[0]?.scheduledAt).toBeGreaterThan(Date.now()),
    );
    expect(model.drafts.map((draft) => draft.id)).toEqual([id]);

    // It comes due while its sheet is open again; saving that sheet afterwards makes a new draft.
    act(() => createPageOpeners(() => model).editDraft(id));
    // The time is passed in, so the hour need not elapse: 3,600,001 ms from now lies past a
    // schedule set 3,600,000 ms ahead of an earlier moment.
    await after(
      () => model.handlers.publishDueDrafts(Date.now() + 3_600_001),
      () => expect(model.drafts).toEqual([]),
    );
    // The sheet still names the old draft, but that id has left `drafts` for the feed; reusing it
    // would give a draft and a published work the same id.
    call(() => model.handlers.saveLocalDraft(PUBLISH, model.overlays.draftVideo?.id));
    await waitFor(() => expect(model.drafts).toHaveLength(1));
    expect(model.drafts[0]?.id).not.toBe(id);
    expect(model.feed.localList.filter((entry) => entry.id === id)).toHaveLength(1);
  });

  it("publishes two drafts due together with one toast, the later one first", async () => {
    mountHome();
    call(() =>
      model.handlers.saveLocalDraft({ ...PUBLISH, herbName: "甲", scheduledAt: Date.now() + 60_000 }),
    );
    await waitFor(() => expect(model.drafts).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 2));
    call(() =>
      model.handlers.saveLocalDraft({ ...PUBLISH, herbName: "乙", scheduledAt: Date.now() + 60_000 }),
    );
    await waitFor(() => expect(model.drafts).toHaveLength(2));
    // 61 s ahead is past both 60 s schedules, so a single call publishes the two and reports them
    // in one toast.
    await after(
      () => model.handlers.publishDueDrafts(Date.now() + 61_000),
      () => expect(toast()).toBe("定时发布已到点，2 条作品已加入推荐流（仅本机预览）"),
    );
    // The list is newest first ("乙", "甲"); each goes to the front in turn, so "甲" ends first.
    expect(model.feed.localList.slice(0, 2).map((entry) => entry.herb.name)).toEqual(["甲", "乙"]);
  });

  it("deletes a local work with its comments and marks, and a draft only after consent", async () => {
    // Declines the first question and accepts the second, so the same draft is tried both ways.
    const confirm = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
    Object.defineProperty(window, "confirm", { value: confirm, configurable: true });
    mountHome();
    await after(
      () => model.handlers.publishLocalVideo(PUBLISH),
      () => expect(model.feed.localList[0]?.isUser).toBe(true),
    );
    const id = model.feed.localList[0]?.id ?? "";
    // Gives the work a like, so that the deletion has a mark to clear as well as comments.
    call(() => model.handlers.toggleLike(id));
    await after(
      () => model.handlers.deleteLocalWork(id),
      () => expect(toast()).toBe("作品已从当前预览删除"),
    );
    expect(item(id)).toBeUndefined();
    expect(model.local.comments[id]).toBeUndefined();
    expect(model.local.likedIds.has(id)).toBe(false);
    // A demo item is not the user's own work, so the deletion leaves it in place.
    call(() => model.handlers.deleteLocalWork(DEMO.id));
    expect(item(DEMO.id)).toBeDefined();

    call(() => model.handlers.saveLocalDraft(PUBLISH));
    await waitFor(() => expect(model.drafts).toHaveLength(1));
    const draftId = model.drafts[0]?.id ?? "";
    call(() => model.handlers.deleteDraft(draftId));
    // The question names the draft by its herb name, and the draft must survive the refusal.
    await waitFor(() => expect(confirm).toHaveBeenCalledWith("确定删除草稿「黄芪」吗？"));
    expect(model.drafts).toHaveLength(1);
    await after(
      () => model.handlers.deleteDraft(draftId),
      () => expect(toast()).toBe("草稿已删除"),
    );
    expect(model.drafts).toEqual([]);
  });
});
