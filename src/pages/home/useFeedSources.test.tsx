/*
 * Runs the hook against an in-process server with its own database and fakes only the partner's
 * replies. Server, query cache, request log and partner reply are shared variables, rebuilt before
 * each test and read when used, so a test can sign in, seed rows or swap the partner reply before
 * it renders. A harness component then plays the owner of the hook's state, and tests drive it
 * through the returned setters and openers. Query data arrives first and the merged local list
 * follows an animation frame later, so the two are often awaited separately.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import { httpLink } from "@trpc/client";
import { type ReactNode, useState } from "react";
import superjson from "superjson";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seedAccount, seedCloudVideos } from "../../../server/src/testing/cloudVideoSeed";
import { type InProcessServer, startInProcessServer } from "../../../server/src/testing/inProcessServer";
import { rpc } from "../../providers/rpc";
import { DEMO_FEED } from "../../services/catalogues/demoFeed";
import { useFeedSources } from "./useFeedSources";
import { usePageState } from "./usePageState";

const CREATOR = 15900001111;
const viewer = { accountId: 13800138000, role: "user", phone: "13800138000", name: "看客" } as const;
/**
 * Ids 1 and 2 come out of the hook as "lsj-1" and "lsj-2". Only the second row has a title.
 */
const PARTNER_ROWS = [
  { id: 1, url: "/api/pc/media/file/20261016132554_ee9ca451.mp4", channel: "dig" },
  { id: 2, url: "/vsvc/media/plain.mp4", title: "当归 · 岷县" },
];

let server: InProcessServer;
/**
 * Called on each partner request rather than captured once, so a test may replace it at any time
 * before the request goes out.
 */
let partnerReply: () => Response;
let requests: string[];
let queryClient: QueryClient;

beforeEach(async () => {
  server = await startInProcessServer();
  await seedAccount(server.db, CREATOR, "岷县老杨");
  await seedAccount(server.db, viewer.accountId, viewer.name);
  requests = [];
  queryClient = new QueryClient();
  partnerReply = () => Response.json({ items: PARTNER_ROWS });
  // Requests to port 8090 get the partner reply and are not logged; everything else is logged and
  // passed to the in-process server. The log holds decoded URLs so that tests can match the JSON
  // input in the query string, such as "ledgerIds":["1","2"].
  vi.stubGlobal("fetch", async (input: string | URL | Request, init?: RequestInit) => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    if (url.port === "8090") return partnerReply();
    requests.push(decodeURIComponent(url.pathname + url.search));
    return server.fetch(input, init);
  });
});

afterEach(async () => {
  vi.unstubAllGlobals();
  await server.close();
});

function wrapper({ children }: { children: ReactNode }) {
  // Held in state so that re-renders keep one client. httpLink sends one request per call, without
  // batching, which is what makes counting logged paths by procedure name meaningful.
  const [client] = useState(() =>
    rpc.createClient({ links: [httpLink({ url: "http://own.test/api/trpc", transformer: superjson })] }),
  );
  return (
    <rpc.Provider client={client} queryClient={queryClient}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </rpc.Provider>
  );
}

/**
 * Hidden ids and history are real state here because tests watch them change through the hook. The
 * liked, saved, later and followed sets stay empty, so whatever those sets contain in the combined
 * result comes from the cloud.
 */
function useHarness(signedIn: boolean, initialHidden: string[]) {
  const pages = usePageState();
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set(initialHidden));
  const [history, setHistoryIds] = useState<string[]>([]);
  // One mock for the whole life of the component; a new one per render would lose the calls made
  // through earlier renders.
  const [notify] = useState(() => vi.fn());
  const sources = useFeedSources({
    onFeed: pages.onFeed,
    setPage: pages.setPage,
    feedMode: pages.feedMode,
    setFeedMode: pages.setFeedMode,
    activeIndex: pages.activeIndex,
    setActiveIndex: pages.setActiveIndex,
    heldVideoId: pages.heldVideoId,
    holdVideo: pages.holdVideo,
    localLikedIds: new Set(),
    localSavedIds: new Set(),
    localLaterIds: new Set(),
    localHiddenIds: hidden,
    localFollowedIds: new Set(),
    unhideLocal: (id) =>
      setHidden((current) => {
        // React skips an update that returns the same Set object, so the id is removed from a
        // copy.
        const next = new Set(current);
        next.delete(id);
        return next;
      }),
    setHistoryIds,
    signedIn,
    sessionLoading: false,
    notify,
    closeSheet: () => {},
    closeSheets: () => {},
  });
  return { ...pages, sources, history, notify };
}

const render = (signedIn = false, hidden: string[] = []) =>
  renderHook(() => useHarness(signedIn, hidden), { wrapper });
const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);

describe("useFeedSources", () => {
  it("starts with the demo feed, then leads with cloud videos and ends with the partner's", async () => {
    const cloud = await seedCloudVideos(
      server.db,
      Array.from({ length: 25 }, () => ({ accountId: CREATOR })),
    );
    const { result } = render();
    // Nothing has been fetched at the first render and the cache is empty, so the list is the demo
    // feed alone.
    expect(ids(result.current.sources.recommendList)).toEqual(ids(DEMO_FEED));
    await waitFor(() => expect(result.current.sources.partnerState).toBe("ready"));
    await waitFor(() => expect(result.current.sources.localList[0]!.cloud).toBe(true));
    // Expected layout: the first cloud page of 20, newest first, at 0 to 19, the 59 demo videos at
    // 20 to 78, and the partner's two from 79.
    const recommend = ids(result.current.sources.recommendList);
    expect(recommend.slice(0, 20)).toEqual(
      [...cloud]
        .reverse()
        .slice(0, 20)
        .map((id) => `cloud-${id}`),
    );
    expect(recommend.slice(20, 79)).toEqual(ids(DEMO_FEED));
    expect(recommend.slice(79)).toEqual(["lsj-1", "lsj-2"]);
    expect(result.current.sources.showcasePool.map((item) => item.id)).toEqual(["lsj-1", "lsj-2"]);

    const pageRequests = () => requests.filter((path) => path.includes("video.published")).length;
    // With 20 cloud videos loaded, index 16 must not ask for another page while index 17 must. The
    // seeded 25 leave 5 for the second page.
    act(() => result.current.setActiveIndex(16));
    // A request that should not happen cannot be awaited, so the effect gets 50 ms in which it
    // could have sent one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pageRequests()).toBe(1);
    act(() => result.current.setActiveIndex(17));
    await waitFor(() => expect(result.current.sources.cloudPosts).toHaveLength(25));
    expect(pageRequests()).toBe(2);
    await waitFor(() =>
      expect(result.current.sources.localList.filter((item) => item.cloud)).toHaveLength(25),
    );
  });

  it.each([
    ["signed out, once the cloud list has answered", false],
    ["signed in, once the library overview has answered too", true],
  ])("counts the cloud lists settled %s", async (_case, signedIn) => {
    if (signedIn) server.signIn(viewer);
    await seedCloudVideos(server.db, [{ accountId: CREATOR }]);
    // A gate for the overview reply. The promise executor runs synchronously, so this variable
    // already holds the opener when the hook renders.
    let answerOverview = () => {};
    const overviewHeld = new Promise<void>((open) => {
      answerOverview = open;
    });
    // Keeps the stub from the setup, so requests are still logged and routed after the overview
    // has been held back.
    const passOn = globalThis.fetch;
    vi.stubGlobal("fetch", async (input: string | URL | Request, init?: RequestInit) => {
      if (String(input instanceof Request ? input.url : input).includes("library.overview"))
        await overviewHeld;
      return passOn(input, init);
    });
    const { result } = render(signedIn);
    expect(result.current.sources.cloudSettled).toBe(false);
    await waitFor(() => expect(result.current.sources.cloudPosts).toHaveLength(1));
    // With the cloud list answered and the overview still held, a signed-out viewer is settled at
    // once, because the overview counts only when signed in.
    expect(result.current.sources.cloudSettled).toBe(!signedIn);
    answerOverview();
    await waitFor(() => expect(result.current.sources.cloudSettled).toBe(true));
  });

  it("records local history one frame after a non-cloud video becomes active", async () => {
    const { result } = render();
    // This wait must come before the move to index 2: changing the active video cancels a pending
    // frame, and the first video would then never enter the history.
    await waitFor(() => expect(result.current.history).toEqual(["herbal-collection"]));
    act(() => result.current.setActiveIndex(2));
    await waitFor(() => expect(result.current.history).toEqual(["mortar-craft", "herbal-collection"]));
  });

  it("opens a hidden partner video at its own place in the partner mode", async () => {
    const { result } = render(false, ["lsj-1"]);
    // partnerList still contains hidden videos, so its length is 2 here; only the recommend list
    // drops "lsj-1".
    await waitFor(() => expect(result.current.sources.partnerList).toHaveLength(2));
    expect(ids(result.current.sources.recommendList)).not.toContain("lsj-1");
    act(() => result.current.sources.openVideo("lsj-1"));
    expect(result.current.feedMode).toBe("lsj");
    expect(result.current.activeIndex).toBe(0);
    // Index 0 is also what the opener falls back to when it finds no position, so the id is
    // checked as well.
    expect(result.current.sources.activeItem?.id).toBe("lsj-1");
  });

  it("follows the zone page's rule and the mode tabs", async () => {
    const { result } = render();
    await waitFor(() => expect(result.current.sources.partnerList).toHaveLength(2));
    act(() => result.current.sources.watchPartnerVideo("lsj-2"));
    expect([result.current.feedMode, result.current.activeIndex]).toEqual(["lsj", 1]);
    // A demo video is not in the partner list, so the call only notifies and leaves mode and index
    // as they were.
    act(() => result.current.sources.watchPartnerVideo("herbal-collection"));
    expect(result.current.notify).toHaveBeenCalledWith("该视频在「药材视频」频道可看");
    act(() => result.current.sources.switchMode("friends"));
    expect(result.current.sources.feedItems).toEqual([]);
    expect(result.current.sources.emptyHint?.title).toBe("朋友更新会出现在这里");
    act(() => result.current.sources.switchMode("nearby"));
    expect(result.current.notify).toHaveBeenLastCalledWith("同城内容为场景推荐，不读取你的实时定位");
    expect(ids(result.current.sources.feedItems)).toEqual(["herbal-collection", "tea-ritual"]);
  });

  it("leaves the partner list empty when the partner feed fails", async () => {
    partnerReply = () => new Response("down", { status: 502 });
    const { result } = render();
    // "fail" means the query is no longer pending and the list is empty; the state is not read
    // from the query's error.
    await waitFor(() => expect(result.current.sources.partnerState).toBe("fail"));
    expect(result.current.sources.partnerList).toEqual([]);
    expect(result.current.sources.showcasePool).toEqual([]);
  });

  it("leaves out the partner rows that are copies of the own server's registered uploads", async () => {
    await server.db
      .insertInto("cloud_ledger_copies")
      .values({ ledger_id: "2", created_at: Date.now() })
      .execute();
    const { result } = render();
    await waitFor(() => expect(result.current.sources.partnerState).toBe("ready"));
    expect(ids(result.current.sources.partnerList)).toEqual(["lsj-1"]);
    expect(ids(result.current.sources.recommendList)).not.toContain("lsj-2");
    // Exactly one lookup is expected, carrying both partner ids as strings, which is also how
    // ledger_id is stored.
    expect(requests.filter((path) => path.includes("video.ledgerCopies"))).toEqual([
      expect.stringContaining('"ledgerIds":["1","2"]'),
    ]);
  });

  it("keeps an opened cloud post in no list while it is watched, then lets it go", async () => {
    await seedCloudVideos(server.db, [{ accountId: CREATOR }]);
    const { result } = render();
    await waitFor(() => expect(result.current.sources.localList[0]!.cloud).toBe(true));
    const listed = result.current.sources.cloudPosts[0]!;
    // A changed publicId makes this a post that the server's list does not contain, so the opener
    // puts it in front of the local list instead of updating an entry.
    act(() =>
      result.current.sources.openCloudPost({ ...listed, publicId: "elsewhere", caption: "从搜索打开" }),
    );
    expect(result.current.sources.activeItem?.id).toBe("cloud-elsewhere");
    // A fresh cloud merge while it is the active video keeps it in place.
    await seedCloudVideos(server.db, [{ accountId: CREATOR }]);
    await act(() => queryClient.invalidateQueries());
    await waitFor(() => expect(result.current.sources.cloudPosts).toHaveLength(2));
    // cloudPosts changes before the merge frame runs. Without this pause the next check could pass
    // on the list as it was before the merge.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(result.current.sources.activeItem?.id).toBe("cloud-elsewhere");
    // Another video is now active, so the next merge has no reason to keep the opened post. The
    // new seed below is needed because a merge runs only when the cloud posts or the overview
    // change.
    act(() => result.current.setActiveIndex(1));
    await seedCloudVideos(server.db, [{ accountId: CREATOR }]);
    await act(() => queryClient.invalidateQueries());
    await waitFor(() => expect(result.current.sources.cloudPosts).toHaveLength(3));
    await waitFor(() => expect(ids(result.current.sources.localList)).not.toContain("cloud-elsewhere"));
  });

  it("records the cloud history after 1200 ms on a signed-in viewer's cloud video", async () => {
    server.signIn(viewer);
    const [publicId] = (await seedCloudVideos(server.db, [{ accountId: CREATOR }])) as [string];
    const { result } = render(true);
    await waitFor(() => expect(result.current.sources.activeItem?.cloud).toBe(true));
    // 700 ms is well short of the 1200 ms delay, so no history request may have gone out yet.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(requests.some((path) => path.includes("library.recordHistory"))).toBe(false);
    // Reading the overview covers the whole round trip: the timer, the saved record and the
    // refreshed library. The longer timeout leaves room for the rest of the delay plus those
    // requests.
    await waitFor(
      () => expect(result.current.sources.overview?.history.map((post) => post.publicId)).toEqual([publicId]),
      {
        timeout: 3000,
      },
    );
  });

  it("un-hides a cloud video hidden in the account when it is opened, and says so once the library is fresh", async () => {
    server.signIn(viewer);
    const [publicId] = (await seedCloudVideos(server.db, [{ accountId: CREATOR }])) as [string];
    // Library entries refer to a video by its internal id, while the hook knows only the public
    // one.
    const video = await server.db
      .selectFrom("cloud_videos")
      .select("id")
      .where("public_id", "=", publicId)
      .executeTakeFirstOrThrow();
    await server.db
      .insertInto("library_entries")
      .values({ account_id: viewer.accountId, video_id: video.id, kind: "hidden", updated_at: Date.now() })
      .execute();
    const { result } = render(true);
    await waitFor(() => expect(result.current.sources.overview?.hiddenPublicIds).toEqual([publicId]));
    // openVideo looks the id up in the local list and does nothing if it is missing, so the merge
    // must have happened first. That list keeps hidden videos; the recommend list filters them.
    await waitFor(() => expect(ids(result.current.sources.localList)).toContain(`cloud-${publicId}`));
    expect(ids(result.current.sources.recommendList)).not.toContain(`cloud-${publicId}`);
    act(() => result.current.sources.openVideo(`cloud-${publicId}`));
    await waitFor(() => expect(result.current.notify).toHaveBeenCalledWith("已恢复这条云端作品"));
    // No wait is needed, since the notice is given only after the overview has been refreshed.
    expect(result.current.sources.overview?.hiddenPublicIds).toEqual([]);
    expect(result.current.sources.activeItem?.id).toBe(`cloud-${publicId}`);
  });

  describe("a video held by id while cloud videos are put in front", () => {
    const CLOUD_COUNT = 5;
    const seedCloud = () =>
      seedCloudVideos(
        server.db,
        Array.from({ length: CLOUD_COUNT }, () => ({ accountId: CREATOR })),
      );
    // Waits for both sources, so that the cloud videos in front have already shifted the demo
    // videos' indexes.
    const settled = async (result: { current: ReturnType<typeof useHarness> }) => {
      await waitFor(() => expect(result.current.sources.partnerState).toBe("ready"));
      await waitFor(() => expect(result.current.sources.localList[0]?.cloud).toBe(true));
    };

    it("stays on a linked demo video, and lands on a linked cloud video once it arrives", async () => {
      const cloud = await seedCloud();
      const demo = render();
      act(() => demo.result.current.holdVideo("mortar-craft"));
      expect(demo.result.current.sources.activeItem?.id).toBe("mortar-craft");
      await settled(demo.result);
      expect(demo.result.current.sources.activeItem?.id).toBe("mortar-craft");
      // The video sits at index 2 of the demo feed, and five cloud videos in front move it to 7.
      expect(demo.result.current.sources.clampedIndex).toBe(CLOUD_COUNT + 2);
      demo.unmount();

      // Cloud videos are listed newest first, so the second of five seeded lands at index 3 and
      // cannot be mistaken for the default first slide.
      const target = `cloud-${cloud[1]}`;
      // A fresh cache: with the cloud videos already at hand the feed starts with them.
      queryClient = new QueryClient();
      const linked = render();
      act(() => linked.result.current.holdVideo(target));
      // A held id that is not in the list yet has no position, so the stored index 0 decides until
      // the cloud videos arrive.
      expect(linked.result.current.sources.activeItem?.id).toBe("herbal-collection");
      await settled(linked.result);
      expect(linked.result.current.sources.activeItem?.id).toBe(target);
    });

    it("keeps a user who swiped on their video, but not the first slide merely reported again", async () => {
      await seedCloud();
      const swiped = render();
      // Slide 0 is already active, so this report holds nothing; the move to slide 1 does hold its
      // video.
      act(() => swiped.result.current.sources.selectSlide(0));
      act(() => swiped.result.current.sources.selectSlide(1));
      expect(swiped.result.current.sources.activeItem?.id).toBe("tea-ritual");
      await settled(swiped.result);
      expect(swiped.result.current.sources.activeItem?.id).toBe("tea-ritual");
      // An opener's choice of an index lets the held video go.
      act(() => swiped.result.current.sources.switchMode("recommend"));
      expect(swiped.result.current.sources.activeItem?.cloud).toBe(true);
      swiped.unmount();

      const still = render();
      // With nothing held, the active video is whichever one stands at index 0, here a cloud
      // video.
      act(() => still.result.current.sources.selectSlide(0));
      await settled(still.result);
      expect(still.result.current.sources.activeItem?.cloud).toBe(true);
    });
  });
});
