/*
 * Renders the overlay host with one sheet open and checks what that sheet shows, which callbacks
 * it calls and with what arguments; a few exported helpers are tested directly. props() supplies a
 * complete signed-out set of host props, and each test overrides what it is about. Replies from
 * the network are set per test with fakeFetch. Stubbed globals and localStorage are reset after
 * each test, and the cloud tests also empty the shared query client.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RpcProvider } from "../../providers/RpcProvider";
import { queryClient } from "../../providers/rpc";
import { DEMO_FEED } from "../../services/catalogues/demoFeed";
import type { LocalComment } from "../../services/localComments";
import { partnerOrigin } from "../../services/partner/client";
import { fakeFetch, json } from "../../services/testing/fakeFetch";
import type { VideoItem } from "../../services/videoItems";
import { shotSeconds } from "../EvidencePanels";
import { supplyImageUrl } from "../HerbSupplyShowcase";
import Overlays, { type OverlaysProps } from "../Overlays";
import { COMMENT_EMOJI, mentionNames } from "./CommentToolbar";
import { orderLocalComments } from "./LocalCommentsSheet";
import { readSentLsjComments } from "./sentLsjComments";

const VIDEO = DEMO_FEED[0] as VideoItem;
/**
 * A demo row turned into a partner one by its id and lsj flag. The id also fixes the storage key
 * of its sent comments, lsj_cmt_lsj-9, which a test below writes by hand.
 */
const PARTNER: VideoItem = { ...(DEMO_FEED[1] as VideoItem), id: "lsj-9", lsj: true };

/**
 * Builds a top-level, unpinned comment by someone else unless extra says otherwise. Author and
 * text derive from the id, so "r1" has the text 内容r1, which the reply test looks for.
 */
const comment = (id: string, extra: Partial<LocalComment> = {}): LocalComment => ({
  id,
  author: `作者${id}`,
  avatar: "/a.jpg",
  text: `内容${id}`,
  time: "刚刚",
  likes: 0,
  ...extra,
});

/**
 * Overrides are spread last, so even an explicit undefined wins: video: undefined really removes
 * the video. The vi.fn() mocks are made anew on each call, so calls counted in one test can't show
 * up in another.
 */
function props(overrides: Partial<OverlaysProps> = {}): OverlaysProps {
  const noop = () => undefined;
  return {
    sheet: "comments",
    partnerSession: null,
    cloudAuth: { isAuthenticated: false, isLoading: false, user: null },
    video: VIDEO,
    comments: [],
    saved: false,
    duetVideo: undefined,
    draftVideo: undefined,
    serviceTab: "inquiry",
    serviceHerb: "黄芪",
    publishCategory: "",
    publishTopic: "",
    publishSoundtrack: undefined,
    onClose: vi.fn(),
    onAddComment: vi.fn(),
    onReplyComment: vi.fn(),
    onDeleteComment: vi.fn(),
    onLikeComment: vi.fn(),
    onPinComment: vi.fn(),
    onShareAction: vi.fn(),
    onDuet: vi.fn(),
    onSave: noop,
    onPublish: noop,
    onSaveDraft: noop,
    onCloudUploaded: noop,
    onNotify: vi.fn(),
    onOpenIndustry: noop,
    onOpenService: noop,
    onTrade: noop,
    onOpenTag: noop,
    onOpenShop: noop,
    onReportComment: noop,
    ...overrides,
  };
}

afterEach(() => {
  // Takes away globals a test has stubbed, so the next one starts from the real ones.
  vi.unstubAllGlobals();
  // Sent partner comments live here by video id. Without this, the entry stored for lsj-9 by one
  // test would break the later one that expects an empty list for the same id.
  localStorage.clear();
});

describe("the overlay host", () => {
  // These three sheets are about a video, so with none given the host must draw no dialog, not an
  // empty frame.
  it.each(["comments", "share", "herb"] as const)("draws no %s sheet without a video", (sheet) => {
    render(<Overlays {...props({ sheet, video: undefined })} />);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("local comments", () => {
  // Pinning counts among top-level comments only: b and c move ahead of a, while the pinned reply
  // r2 stays after r1 under a. The orphan's parent "gone" is not in the list, so it gets no row.
  it("lists pinned comments first in stored order, replies under their comment, orphans hidden", () => {
    const list = [
      comment("a"),
      comment("b", { pinned: true }),
      comment("r1", { parentId: "a" }),
      comment("c", { pinned: true }),
      comment("r2", { parentId: "a", pinned: true }),
      comment("orphan", { parentId: "gone" }),
    ];
    // Two leading spaces mark a reply, which lets one list of strings check both order and
    // nesting.
    expect(orderLocalComments(list).map((row) => `${row.reply ? "  " : ""}${row.comment.id}`)).toEqual([
      "b",
      "c",
      "a",
      "  r1",
      "  r2",
    ]);
  });

  it("answers a reply under its top-level comment, naming the reply's author", async () => {
    // Only the reply gets an author of its own, so the name 老杨 in the checks below can't have come
    // from the parent, 作者a.
    const p = props({ comments: [comment("a"), comment("r1", { parentId: "a", author: "老杨" })] });
    render(<Overlays {...p} />);
    const rows = screen.getAllByRole("listitem");
    // Row 0 is the comment a and row 1 its reply r1, so this presses the reply's own button.
    await userEvent.click(within(rows[1] as HTMLElement).getByRole("button", { name: "回复" }));
    screen.getByText("回复 @老杨：内容r1");
    const input = screen.getByLabelText("评论内容");
    expect(input.getAttribute("placeholder")).toBe("回复 @老杨…");
    await userEvent.type(input, "  谢谢  ");
    await userEvent.click(screen.getByRole("button", { name: "发送评论" }));
    // The parent sent is "a", not "r1": an answer to a reply joins the same thread, and the third
    // argument tells who is being answered. The spaces typed around the text are trimmed.
    expect(p.onReplyComment).toHaveBeenCalledWith("a", "谢谢", "老杨");
    expect((input as HTMLInputElement).value).toBe("");
    // Sending also ends reply mode; otherwise the next comment would go under the same thread.
    expect(screen.queryByRole("button", { name: "取消回复" })).toBeNull();
  });

  it("offers delete on own comments only, and shows the empty state", () => {
    const { unmount } = render(
      <Overlays {...props({ comments: [comment("a"), comment("m", { mine: true })] })} />,
    );
    // Two comments are listed and only m is marked mine, so exactly one delete button may appear.
    expect(screen.getAllByRole("button", { name: "删除" })).toHaveLength(1);
    // Without this both renders would be in the document, and the query for the single send button
    // would find two.
    unmount();
    render(<Overlays {...props({ comments: [] })} />);
    screen.getByText("还没有评论，来说第一句。");
    expect(screen.getByRole("button", { name: "发送评论" }).hasAttribute("disabled")).toBe(true);
  });
});

describe("the comment toolbar", () => {
  // Of the ten names given, the empty one, the blank one and the second 甲 are dropped. Seven
  // remain, and the limit of six cuts off 庚.
  it("lists distinct non-empty names, at most six, and inserts at the end", async () => {
    expect(mentionNames(["甲", "", "乙", "甲", " ", "丙", "丁", "戊", "己", "庚"])).toEqual([
      "甲",
      "乙",
      "丙",
      "丁",
      "戊",
      "己",
    ]);
    // The heart is followed by the variation selector U+FE0F, which asks for the coloured emoji
    // form. It can't be seen in an editor, so the escape makes its presence plain.
    expect(COMMENT_EMOJI[5]).toBe("❤\u{FE0F}");
    // With an empty author and no comments there is nobody to mention, which brings up the panel's
    // empty message.
    render(<Overlays {...props({ video: { ...VIDEO, author: "" }, comments: [] })} />);
    const mention = screen.getByRole("button", { name: "提及作者" });
    await userEvent.click(mention);
    expect(mention.getAttribute("aria-expanded")).toBe("true");
    screen.getByText("暂无可 @ 的作者");
    const input = screen.getByLabelText("评论内容");
    await userEvent.type(input, "好");
    await userEvent.click(screen.getByRole("button", { name: "插入表情 👍" }));
    // The emoji is added after the text already typed and does not replace it.
    expect((input as HTMLInputElement).value).toBe("好👍");
  });
});

describe("partner comments", () => {
  // props() leaves partnerSession null, which is the signed-out state. The entry is written to
  // storage before rendering because the sheet reads it on mount.
  it("signed out, keep the sent entries readable and the input closed", () => {
    localStorage.setItem(
      "lsj_cmt_lsj-9",
      JSON.stringify([{ id: "1", text: "寄样吗", when: "10/18 09:30", mine: true }]),
    );
    render(<Overlays {...props({ video: PARTNER })} />);
    screen.getByText("寄样吗");
    screen.getByText("10/18 09:30 已入真实台账");
    const input = screen.getByLabelText("评论内容");
    expect(input.hasAttribute("disabled")).toBe(true);
    expect(input.getAttribute("placeholder")).toBe("登录后可评论");
  });

  it("signed in, a refused post keeps the input and the list as they were", async () => {
    // The refusal comes as ok: false with a text, and that text must reach the user unchanged.
    fakeFetch(() => ({ ok: false, error: "含有联系方式" }));
    const p = props({ video: PARTNER, partnerSession: { token: "t", phone: "13800138000", name: "药农" } });
    render(<Overlays {...p} />);
    const input = screen.getByLabelText("评论内容");
    fireEvent.change(input, { target: { value: "加微信" } });
    await userEvent.click(screen.getByRole("button", { name: "发送评论" }));
    // The post is asynchronous, so the test waits for the message before it checks that nothing
    // else has changed.
    await vi.waitFor(() => expect(p.onNotify).toHaveBeenCalledWith("含有联系方式"));
    expect((input as HTMLInputElement).value).toBe("加微信");
    // An entry is stored only after an accepted post, so storage must still be empty here.
    expect(readSentLsjComments("lsj-9")).toEqual([]);
  });
});

describe("comments on a partner row without a partner id", () => {
  // The row keeps its lsj flag and has a session, just like the signed-in case above; only the
  // form of the id differs. That is enough to bring up the local sheet and hand the text to
  // onAddComment.
  it("stay on this browser, even with a partner session", async () => {
    const { requests } = fakeFetch(() => ({ ok: true }));
    const p = props({
      video: { ...PARTNER, id: "lsj-file-clip-0a1b2c3d" },
      comments: [],
      partnerSession: { token: "t", phone: "13800138000", name: "药农" },
    });
    render(<Overlays {...p} />);
    screen.getByText("本机评论 · 仅当前浏览器保存，不代表真实用户互动");
    fireEvent.change(screen.getByLabelText("评论内容"), { target: { value: "寄样吗" } });
    await userEvent.click(screen.getByRole("button", { name: "发送评论" }));
    expect(p.onAddComment).toHaveBeenCalledWith("寄样吗");
    // An empty request log shows that nothing was sent anywhere, which the callback check alone
    // would not prove.
    expect(requests).toEqual([]);
  });
});

describe("the share sheet", () => {
  // The duet button appears for the demo video and not for the partner one, though both renders
  // use the same props otherwise.
  it("names the source and offers a duet only for Home's own videos", async () => {
    const p = props({ sheet: "share" });
    const { unmount } = render(<Overlays {...p} />);
    screen.getByText(`${VIDEO.author} · 馆藏精选`);
    await userEvent.click(screen.getByRole("button", { name: "一起合拍" }));
    expect(p.onDuet).toHaveBeenCalledWith(VIDEO.id);
    await userEvent.click(screen.getByRole("button", { name: "保存封面" }));
    expect(p.onShareAction).toHaveBeenCalledWith("download");
    unmount();
    render(<Overlays {...props({ sheet: "share", video: PARTNER })} />);
    expect(screen.queryByRole("button", { name: "一起合拍" })).toBeNull();
    // The note is one paragraph of two sentences, so the pattern is tied to its end rather than
    // matching the whole text. The partner row has no cloud flag and gets the local wording.
    screen.getByText(/本机分享计数仅保存在当前页面。$/);
  });
});

/**
 * The values matter to the checks: hasOriginalAudio: false brings the line about a silent
 * original, and with duplicateFiles at 1 no 重复处理 entry is expected.
 */
const REVIEW = {
  sourceTitle: "原片",
  sourceHerb: "",
  sourcePlace: "岷县",
  originalFile: "a.mp4",
  duplicateFiles: 1,
  reviewedFrames: 3,
  hasOriginalAudio: false,
  note: "只描述画面",
};

describe("the herb details sheet", () => {
  // Each row changes VIDEO just enough to give it another origin. A media review replaces the
  // trade section even on a partner video, as lsj-1 and lsj-2 show side by side, while local
  // publishes and cloud videos get neither section.
  it.each<[string, Partial<VideoItem>, { trade: boolean; review: boolean }]>([
    ["a curated demo", {}, { trade: true, review: false }],
    ["a partner video", { id: "lsj-1", lsj: true }, { trade: true, review: false }],
    [
      "a partner video with a review",
      { id: "lsj-2", lsj: true, mediaReview: REVIEW },
      { trade: false, review: true },
    ],
    ["reviewed media", { id: "uploaded-x", mediaReview: REVIEW }, { trade: false, review: true }],
    ["a local publish", { id: "mine-1", isUser: true }, { trade: false, review: false }],
    ["a cloud video", { id: "cloud-1", cloud: true, cloudPublicId: "1" }, { trade: false, review: false }],
  ])("for %s shows the sections of its origin", async (_what, change, shows) => {
    // One stub serves two kinds of request: tRPC calls get a null evidence record, anything else
    // an empty listing.
    fakeFetch((request) =>
      request.url.includes("/api/trpc")
        ? json({ result: { data: { json: { evidence: null } } } })
        : json({ data: { list: [] } }),
    );
    render(
      <RpcProvider>
        <Overlays {...props({ sheet: "herb", video: { ...VIDEO, ...change } })} />
      </RpcProvider>,
    );
    // queryAllByRole is used because several buttons may match; queryByRole would throw in that
    // case.
    expect(screen.queryAllByRole("button", { name: /规格、询价与报价协同/ }).length > 0).toBe(shows.trade);
    expect(screen.queryByRole("heading", { name: "素材核验说明" }) !== null).toBe(shows.review);
    // Evidence arrives by request, so its empty message has to be awaited.
    if (change.cloud) await screen.findByText("发布者尚未提交三镜实证");
    if (shows.review) {
      expect(screen.queryByText("重复处理")).toBeNull();
      screen.getByText("原片无声，使用后配音乐", { exact: false });
      screen.getByText("查看产业档案与看图边界");
    }
  });

  // The first listing has an empty spec and price, so its card must show 规格详谈 and 电议, while the
  // second joins spec and origin as 统货 · 岷县.
  it("opens the shop on the strip's herb from any card, and hides the strip when the directory fails", async () => {
    fakeFetch(() =>
      json({
        data: {
          list: [
            { id: 1, herb: "当归片", image: "", spec: "", origin: "", price: "" },
            { id: 2, herb: "黄芪", image: "/img/a.jpg", spec: "统货", origin: "岷县", price: "32元/kg" },
          ],
        },
      }),
    );
    const p = props({ sheet: "herb", onOpenShop: vi.fn() });
    const { unmount } = render(<Overlays {...p} />);
    const card = await screen.findByRole("button", { name: "查看当归片挂牌" });
    within(card).getByText("当归");
    within(card).getByText("规格详谈");
    within(card).getByText("电议");
    screen.getByText("统货 · 岷县");
    await userEvent.click(card);
    // The 当归片 card was clicked, yet the shop opens on the video's own herb, whichever card is
    // used.
    expect(p.onOpenShop).toHaveBeenCalledWith(VIDEO.herb.name);
    unmount();
    // A 502 stands for a failing directory. The strip must go, and the rest of the sheet, checked
    // by 本期观察要点, must stay.
    fakeFetch(() => json({}, 502));
    render(<Overlays {...props({ sheet: "herb" })} />);
    await vi.waitFor(() => expect(screen.queryByText("看真实挂牌 · 价格电议")).toBeNull());
    screen.getByText("本期观察要点");
  });

  // The input is in milliseconds: 1500 becomes 1.500, and zero keeps its three decimals too.
  it("writes shot times in seconds with three decimals", () => {
    expect(shotSeconds(1500)).toBe("1.500 秒");
    expect(shotSeconds(0)).toBe("0.000 秒");
  });

  // A path gets the partner origin with exactly one slash, whether or not it starts with one, and
  // a full https address is left alone. An address starting with // names another host without a
  // scheme and gives "", the same as no image.
  it("resolves listing images on the partner origin", () => {
    expect(supplyImageUrl("")).toBe("");
    expect(supplyImageUrl("https://cdn.test/a.jpg")).toBe("https://cdn.test/a.jpg");
    expect(supplyImageUrl("/img/a.jpg")).toBe(`${partnerOrigin}/img/a.jpg`);
    expect(supplyImageUrl("img/a.jpg")).toBe(`${partnerOrigin}/img/a.jpg`);
    expect(supplyImageUrl("//elsewhere.test/a.jpg")).toBe("");
  });
});

describe("the cloud comments sheet", () => {
  // The comment count of 2 differs on purpose from the count in the reply below, so the heading
  // shows which of the two is used.
  const CLOUD: VideoItem = { ...VIDEO, id: "cloud-p1", cloud: true, cloudPublicId: "p1", comments: 2 };
  // By default a visible top-level comment by another user, not liked by the viewer; extra
  // replaces single fields.
  const item = (extra: Record<string, unknown>) => ({
    publicId: "c1",
    author: "老杨",
    avatar: "/a.jpg",
    mine: false,
    parentDeleted: false,
    status: "visible",
    body: "好货",
    createdAt: "2026-10-18T01:30:00.000Z",
    viewerLiked: false,
    likeCount: 3,
    ...extra,
  });

  // The sheet can navigate to sign-in, so it needs a router. The /login route holds a plain text
  // whose appearance proves the navigation took place.
  function show(overrides: Partial<OverlaysProps>) {
    render(
      <MemoryRouter>
        <RpcProvider>
          <Routes>
            <Route path="/" element={<Overlays {...props({ video: CLOUD, ...overrides })} />} />
            <Route path="/login" element={<p>登录页</p>} />
          </Routes>
        </RpcProvider>
      </MemoryRouter>,
    );
  }

  // The query client is shared by the whole module. Both tests read the thread of p1, so a cached
  // answer from the first could hide the failure the second expects.
  afterEach(() => queryClient.clear());

  // c0 is a deleted comment and c1 a reply to it. The reply stays readable with a line saying its
  // parent is gone, and the heading takes 1 from the summary, not 2 from the video.
  it("signed out, reads the thread, keeps tombstones bare and sends a reply attempt to sign-in", async () => {
    fakeFetch(() =>
      json({
        result: {
          data: {
            json: {
              summary: { commentCount: 1 },
              items: [
                item({ publicId: "c0", status: "deleted", body: "" }),
                item({ parentPublicId: "c0", parentDeleted: true }),
              ],
            },
          },
        },
      }),
    );
    const onNotify = vi.fn();
    show({ onNotify });
    await screen.findByText("评论已删除");
    screen.getByText("回复 @青禾用户 · 原评论已删除");
    screen.getByRole("heading", { name: "真实评论 · 1" });
    // Two items are listed but only one reply button and one like button exist, because the
    // deleted one offers no actions.
    expect(screen.getAllByRole("button", { name: "回复" })).toHaveLength(1);
    expect(screen.getAllByRole("button", { name: "赞真实评论" })).toHaveLength(1);
    screen.getByRole("button", { name: "登录后评论" });
    await userEvent.click(screen.getByRole("button", { name: "回复" }));
    expect(onNotify).toHaveBeenCalledWith("登录后才能回复或点赞真实评论");
    await screen.findByText("登录页");
  });

  // The account check is still pending here, so the failure message also shows that reading the
  // thread does not wait for sign-in to settle.
  it("shows the read failure in the list", async () => {
    fakeFetch(() =>
      json({ error: { json: { message: "x", code: -32603, data: { code: "INTERNAL_SERVER_ERROR" } } } }, 500),
    );
    show({ cloudAuth: { isAuthenticated: false, isLoading: true, user: null } });
    await screen.findByText("评论读取失败，请关闭后重试。");
    screen.getByText("正在核对真实账户…");
  });
});
