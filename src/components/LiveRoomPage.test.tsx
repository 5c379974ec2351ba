/*
 * Drives the live room page the way a viewer would, through its buttons, dialogs and note field,
 * and checks the screen, the toasts and the values left in local storage. Only the partner
 * directory is scripted; the sheets, hooks and stores behind the page run as they are. renderRoom
 * joins the page to a small model of Home's fan club, and both report to one notify mock, so the
 * order of their toasts can be read from a single call list. Tests about countdowns or expiry
 * switch to fake timers before rendering, because timers started earlier would stay on the real
 * clock.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FAN_CLUB_KEY, joinFanClub, leaveFanClub, readFanClubs } from "../services/device/liveRecords";
import { readLuckyBagRecords } from "../services/device/liveRoomRecords";
import { readStoredValue, writeStoredValue } from "../services/device/storage";
import type { VideoItem } from "../services/videoItems";
import LiveRoomPage, { type LiveRoomPageProps } from "./LiveRoomPage";
import { poolVideo } from "./live/testVideos";

// The directory replies by path; each listing list is the partner's list envelope.
const partnerFetch = vi.hoisted(() => vi.fn());
// vi.mock is moved above the imports, so partnerFetch has to come from vi.hoisted to exist by
// then. The hook hands out the same function on each render, which keeps callbacks that depend on
// it stable.
vi.mock("../queries/partner", () => ({ usePartnerFetch: () => partnerFetch }));
const directory = vi.fn<(path: string) => Promise<{ list: object[]; total: number }>>();
// Each scripted reply is wrapped in a data field and goes through the caller's own parse, so the
// real parsing is tested too. A rejected reply skips parse and reaches the caller as a failed
// load.
partnerFetch.mockImplementation((path: string, parse: (body: unknown) => unknown) =>
  directory(path).then((data) => parse({ data })),
);

/**
 * The handle matches the default followedIds in renderRoom, so the host counts as followed unless
 * a test overrides that set.
 */
const showcase = poolVideo(0, { handle: "@farm", author: "岷县药农" });

/** Home's side of the fan club: its own set decides join or leave, each with its toast. */
function homeFanClub(notify: (text: string) => void) {
  // Read from the store once, when the model is created. From then on the set and the store stay
  // in step only because toggle and reset change both.
  let members = new Set(readFanClubs().map((entry) => entry.handle));
  const toggle = (handle: string, name = "") => {
    // The set decides, not the store: clearing local storage alone would make the next toggle
    // leave the club instead of joining it.
    if (members.has(handle)) {
      leaveFanClub(handle);
      members.delete(handle);
      notify("已退出粉丝团，灯牌已摘下（本机）");
    } else {
      joinFanClub(handle, name);
      members.add(handle);
      notify("已加入粉丝团，点亮专属灯牌（本机）");
    }
  };
  // Empties both sides together. Replacing the set works because toggle reads the variable afresh
  // on each call.
  const reset = () => {
    localStorage.clear();
    members = new Set();
  };
  return { toggle, reset };
}

/**
 * Overrides are spread last, so even an explicit undefined replaces a default. The returned notify
 * and home are the default ones, and a test that overrides onNotify or onToggleFanClub has to
 * watch its own function.
 */
function renderRoom(overrides: Partial<LiveRoomPageProps> = {}) {
  const notify = vi.fn();
  const home = homeFanClub(notify);
  const props: LiveRoomPageProps = {
    showcase,
    muted: true,
    volume: 0.6,
    onMutedChange: vi.fn(),
    followedIds: new Set(["@farm"]),
    onFollow: vi.fn(),
    onToggleFanClub: home.toggle,
    onNotify: notify,
    onExit: vi.fn(),
    onOpenPk: vi.fn(),
    onOpenShop: vi.fn(),
    ...overrides,
  };
  // The props are returned so that a rerender can change one of them and keep the same callbacks.
  const view = render(<LiveRoomPage {...props} />);
  return { ...view, props, notify, home };
}

/**
 * A string name must match the whole label, so finding a button also proves its current wording:
 * "粉丝团" no longer matches once the button reads "已入团". It throws in clean mode, where the
 * navigation is gone.
 */
const side = (name: string | RegExp) =>
  within(screen.getByRole("navigation", { name: "展播互动入口" })).getByRole("button", { name });
const sheet = (name: string) => screen.getByRole("dialog", { name });
/**
 * Undefined when nothing has been notified yet.
 */
const lastToast = (notify: ReturnType<typeof vi.fn>) => notify.mock.calls.at(-1)?.[0];
/**
 * Author and text come joined, as in "我（本机） 笔记2".
 */
const chatTexts = () => [...document.querySelectorAll(".room-chat li")].map((line) => line.textContent);

beforeEach(() => {
  // Drops recorded calls and unused one-time replies alike. Afterwards directory returns
  // undefined, so a test that opens the cart must queue its replies first.
  directory.mockReset();
});

/**
 * The base address only makes a relative path parseable. Comparing objects leaves the order of the
 * parameters free.
 */
const query = (path: string) => Object.fromEntries(new URL(path, "http://x").searchParams);

afterEach(() => {
  // Done here rather than in the tests, so a test that fails halfway still gives the real clock
  // back.
  vi.useRealTimers();
});

describe("LiveRoomPage player", () => {
  it("takes the page's volume and sound once it stands in the poster's place, and follows the sound", () => {
    const view = renderRoom();
    // Looked up again on each call, because the element may have been replaced since the last one.
    const player = () => document.querySelector<HTMLVideoElement>("video.room-page__video");
    expect([player()?.volume, player()?.muted]).toEqual([0.6, true]);
    view.rerender(<LiveRoomPage {...view.props} muted={false} />);
    expect(player()?.muted).toBe(false);
  });
});

describe("LiveRoomPage gifts and balance", () => {
  it("with a balance of 7 enables only the two 5-coin gifts; sending one leaves 2 and tells the chat", () => {
    writeStoredValue("qinghe-gift-balance", 7);
    const { notify } = renderRoom();
    fireEvent.click(screen.getByRole("button", { name: "礼物" }));
    const gifts = within(sheet("国风礼物"));
    // Restricting to .room-gifts leaves out the sheet's other buttons, such as closing and topping
    // up.
    const enabled = gifts
      .getAllByRole("button")
      .filter((button) => button.closest(".room-gifts") && !(button as HTMLButtonElement).disabled)
      .map((button) => button.querySelector("strong")?.textContent);
    expect(enabled).toEqual(["金银花", "枸杞"]);
    fireEvent.click(gifts.getByRole("button", { name: /金银花/ }));
    // 7 coins less the gift's 5 leave 2.
    expect(readStoredValue("qinghe-gift-balance", 0)).toBe(2);
    expect(lastToast(notify)).toBe("已送出金银花（本机心意演示，不产生真实扣款）");
    expect(chatTexts().at(-1)).toBe("我（本机） 送出 🌼 金银花 ×1");
    // Sending closes the sheet, which is why it is opened again before the top-up.
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "礼物" }));
    fireEvent.click(within(sheet("国风礼物")).getByRole("button", { name: "补心意" }));
    // Starting from 2, the balance ends at 1000 and not 1002, so a top-up does not simply add
    // 1000.
    expect(readStoredValue("qinghe-gift-balance", 0)).toBe(1000);
    expect(within(sheet("国风礼物")).getByText("本机送出记录")).toBeTruthy();
  });

  it("ranks only this host's gifts", () => {
    writeStoredValue("qinghe-gift-records", [
      {
        id: "a",
        giftId: "lingzhi",
        giftName: "灵芝",
        icon: "🍄",
        coins: 50,
        hostHandle: "@else",
        hostName: "别人",
        createdAt: "",
      },
    ]);
    renderRoom();
    fireEvent.click(side("榜单"));
    expect(
      within(sheet("本场礼物榜")).getByText("还没有送出礼物，送出后这里会汇总你的本场贡献。"),
    ).toBeTruthy();
  });
});

describe("LiveRoomPage fan club", () => {
  it("joins through Home, counts likes as intimacy, leaves, and after a local reset joins again", () => {
    const { notify, home, unmount } = renderRoom();
    fireEvent.click(side("粉丝团"));
    fireEvent.click(within(sheet("粉丝团")).getByRole("button", { name: "加入粉丝团（本机）" }));
    expect(lastToast(notify)).toBe("已加入粉丝团，点亮专属灯牌（本机）");
    // Joining starts the intimacy at 10; the single like below brings it to 11.
    expect(within(sheet("粉丝团")).getByText("亲密度 10")).toBeTruthy();
    fireEvent.keyDown(window, { key: "Escape" });
    // Matched by its beginning, because the label ends with the running count of likes.
    fireEvent.click(screen.getByRole("button", { name: /^点赞展播/ }));
    expect(screen.getByText("新粉灯牌 Lv1")).toBeTruthy();
    fireEvent.click(side("已入团"));
    expect(within(sheet("粉丝团")).getByText("亲密度 11")).toBeTruthy();
    fireEvent.click(within(sheet("粉丝团")).getByRole("button", { name: "退出粉丝团" }));
    // Home's toast for leaving has other words, so this one comes from the room, after the toggle.
    // On joining, Home's toast stays the last.
    expect(lastToast(notify)).toBe("已退出粉丝团（本机）");
    expect(readFanClubs()).toEqual([]);
    // The sheet stays open after leaving and offers to join again at once.
    fireEvent.click(within(sheet("粉丝团")).getByRole("button", { name: "加入粉丝团（本机）" }));
    expect(lastToast(notify)).toBe("已加入粉丝团，点亮专属灯牌（本机）");
    expect(readFanClubs().map((entry) => entry.handle)).toEqual(["@farm"]);

    // The local reset empties the stores and Home's set; the room opens afresh.
    unmount();
    home.reset();
    // Rendered by hand because renderRoom would create another Home model; the point is that the
    // one just reset joins instead of leaving.
    render(
      <LiveRoomPage
        showcase={showcase}
        muted
        volume={1}
        onMutedChange={vi.fn()}
        followedIds={new Set(["@farm"])}
        onFollow={vi.fn()}
        onToggleFanClub={home.toggle}
        onNotify={notify}
        onExit={vi.fn()}
        onOpenPk={vi.fn()}
        onOpenShop={vi.fn()}
      />,
    );
    fireEvent.click(side("粉丝团"));
    fireEvent.click(within(sheet("粉丝团")).getByRole("button", { name: "加入粉丝团（本机）" }));
    expect(lastToast(notify)).toBe("已加入粉丝团，点亮专属灯牌（本机）");
    // Exactly one entry shows that the click after the reset was taken as a join.
    expect(readStoredValue<unknown[]>(FAN_CLUB_KEY, [])).toHaveLength(1);
  });

  it("refuses to join while the host is not followed, and likes then add no intimacy", () => {
    renderRoom({ followedIds: new Set() });
    fireEvent.click(side("粉丝团"));
    // The disabled button gives the reason as its label.
    const button = within(sheet("粉丝团")).getByRole("button", { name: "请先关注主播" });
    expect((button as HTMLButtonElement).disabled).toBe(true);
    fireEvent.keyDown(window, { key: "Escape" });
    fireEvent.click(screen.getByRole("button", { name: /^点赞展播/ }));
    expect(readFanClubs()).toEqual([]);
    // The like itself still counts; only the intimacy needs a membership.
    expect(screen.getByRole("button", { name: "点赞展播，本机已赞1次" })).toBeTruthy();
  });
});

describe("LiveRoomPage lucky bag and red packets", () => {
  it("a joined bag drawn at 60 s with random 0.1 wins and stores a record, with no toast at the draw", () => {
    vi.useFakeTimers();
    // Pins the draw, so that the win and the prize text below are the same on each run.
    vi.spyOn(Math, "random").mockReturnValue(0.1);
    const { notify } = renderRoom();
    fireEvent.click(side("福袋"));
    fireEvent.click(within(sheet("福袋")).getByRole("button", { name: "开启福袋" }));
    expect(within(sheet("福袋")).getByText("60s")).toBeTruthy();
    act(() => vi.advanceTimersByTime(50_000));
    // 60 s less the 50 s that have passed.
    expect(within(sheet("福袋")).getByText("10s")).toBeTruthy();
    fireEvent.click(within(sheet("福袋")).getByRole("button", { name: "抢福袋" }));
    // Counted after joining, so a toast from that click cannot be mistaken for one from the draw.
    const toasts = notify.mock.calls.length;
    // Reaches 60 s exactly, the moment of the draw.
    act(() => vi.advanceTimersByTime(10_000));
    expect(within(sheet("福袋")).getByText("恭喜中奖！")).toBeTruthy();
    expect(within(sheet("福袋")).getByText("一袋道地黄芪小样（本机演示）")).toBeTruthy();
    expect(readLuckyBagRecords()).toHaveLength(1);
    expect(notify.mock.calls.length).toBe(toasts);
    vi.mocked(Math.random).mockRestore();
  });

  it("a bag not joined ends without a win and stores nothing; leaving the room drops a running bag", () => {
    vi.useFakeTimers();
    vi.spyOn(Math, "random").mockReturnValue(0);
    const first = renderRoom();
    fireEvent.click(side("福袋"));
    fireEvent.click(within(sheet("福袋")).getByRole("button", { name: "开启福袋" }));
    act(() => vi.advanceTimersByTime(60_000));
    expect(within(sheet("福袋")).getByText("本次未中奖")).toBeTruthy();
    expect(readLuckyBagRecords()).toEqual([]);
    fireEvent.click(within(sheet("福袋")).getByRole("button", { name: "再来一袋" }));
    // Joined this time, so that a countdown surviving the unmount would have a draw to settle.
    fireEvent.click(within(sheet("福袋")).getByRole("button", { name: "抢福袋" }));
    first.unmount();
    // 70 s is past the bag's 60 s, so a timer left running would have fired by now.
    act(() => vi.advanceTimersByTime(70_000));
    expect(readLuckyBagRecords()).toEqual([]);
    vi.mocked(Math.random).mockRestore();
  });

  // Each row holds the phrase, its toast and the number of records stored. The first phrase has
  // spaces around it, which must be ignored; the second is only part of the right one. The total
  // shown is 66 per record, so 66 and 0.
  it.each([
    [" 青禾映像 ", "口令正确，喜气值 +66（本机演示）", 1],
    ["青禾", "口令不对，提示：青禾映像", 0],
  ])("the pass phrase %j toasts %s", (phrase, toast, records) => {
    const { notify } = renderRoom();
    fireEvent.click(side("红包"));
    const packet = within(sheet("红包"));
    fireEvent.change(packet.getByRole("textbox", { name: "红包口令" }), { target: { value: phrase } });
    fireEvent.click(packet.getByRole("button", { name: "领取" }));
    expect(lastToast(notify)).toBe(toast);
    expect(readStoredValue<unknown[]>("qinghe-redpacket-records", [])).toHaveLength(records);
    expect(packet.getByText(String(records * 66))).toBeTruthy();
  });

  // Claims fall at 0 and 1500 ms. At 3000 ms the first claim's 2000 ms are over, yet the burst
  // must still show, since the second lasts until 3500 ms. At 3600 ms it is gone.
  it("a new red-packet burst keeps showing 2000 ms after the newest claim", () => {
    vi.useFakeTimers();
    renderRoom();
    fireEvent.click(side("红包"));
    fireEvent.click(within(sheet("红包")).getByRole("button", { name: "拼手气红包" }));
    fireEvent.click(within(sheet("红包")).getByRole("button", { name: "开拼手气红包" }));
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.click(within(sheet("红包")).getByRole("button", { name: "开拼手气红包" }));
    act(() => vi.advanceTimersByTime(1500));
    expect(document.querySelector(".room-burst.is-red")).not.toBeNull();
    act(() => vi.advanceTimersByTime(600));
    expect(document.querySelector(".room-burst.is-red")).toBeNull();
  });
});

describe("LiveRoomPage mic link", () => {
  it("queues, goes on and off mic, and then offers a new application", () => {
    const { notify } = renderRoom();
    fireEvent.click(side("申请连麦"));
    fireEvent.click(within(sheet("观众连麦")).getByRole("button", { name: "申请连麦（本机模拟）" }));
    expect(lastToast(notify)).toBe("已提交连麦申请，进入排队（本机模拟，非实时音视频）");
    expect(side("排队中")).toBeTruthy();
    fireEvent.click(within(sheet("观众连麦")).getByRole("button", { name: "上麦" }));
    expect(side("已上麦")).toBeTruthy();
    fireEvent.click(within(sheet("观众连麦")).getByRole("button", { name: "下麦" }));
    expect(side("申请连麦")).toBeTruthy();
    fireEvent.click(within(sheet("观众连麦")).getByRole("button", { name: "申请连麦（本机模拟）" }));
    // The second application is stored beside the finished first one and does not replace it.
    expect(readStoredValue<unknown[]>("qinghe-connect-queue", [])).toHaveLength(2);
  });
});

describe("LiveRoomPage chat, danmaku and notes", () => {
  it("keeps 40 chat lines and 20 danmaku, each danmaku gone after 9 s; a blank note does nothing", () => {
    vi.useFakeTimers();
    renderRoom();
    const input = screen.getByRole("textbox", { name: "展播本机笔记内容" });
    fireEvent.change(input, { target: { value: "   " } });
    expect((screen.getByRole("button", { name: "记录本机笔记" }) as HTMLButtonElement).disabled).toBe(true);
    // Submits the form directly, past the disabled button, so the handler's own check for blank
    // text is tested as well.
    fireEvent.submit(input);
    // The one line is the welcome message.
    expect(chatTexts()).toHaveLength(1);
    // 41 notes and the welcome make 42 lines. The cap of 40 drops the welcome and note 1, so the
    // chat starts at note 2; the 20 danmaku kept are notes 22 to 41.
    for (let index = 1; index <= 41; index++) {
      fireEvent.change(input, { target: { value: `  笔记${index} ` } });
      fireEvent.submit(input);
    }
    const lines = chatTexts();
    expect(lines).toHaveLength(40);
    expect(lines[0]).toBe("我（本机） 笔记2");
    expect(lines.at(-1)).toBe("我（本机） 笔记41");
    expect(document.querySelectorAll(".room-danmaku__line")).toHaveLength(20);
    expect(document.querySelector(".room-danmaku__line")?.textContent).toBe("笔记22");
    // The fake clock stood still during the loop, so all the danmaku reach their 9 s together.
    act(() => vi.advanceTimersByTime(9000));
    expect(document.querySelectorAll(".room-danmaku__line")).toHaveLength(0);
  });

  it("clean mode keeps only the stage and its way back", () => {
    renderRoom();
    fireEvent.click(side("展播清屏"));
    expect(screen.queryByRole("navigation", { name: "展播互动入口" })).toBeNull();
    expect(screen.getByLabelText("岷县药农展播画面（岚杉集真实实拍）")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "退出清屏" }));
    expect(side("展播清屏")).toBeTruthy();
  });

  it("copies the address without its query, ending in #room=herbal, even when the clipboard refuses", async () => {
    // Starts with both a query and a hash, since the shared link has to lose the first and replace
    // the second.
    window.history.replaceState(null, "", "/app?from=ad#live");
    const writeText = vi.fn().mockRejectedValue(new Error("denied"));
    // The browser's clipboard property has no setter, so it is defined instead of assigned;
    // configurable lets it be defined again later.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    const copied: string[] = [];
    // Takes the text at the moment of copying, because the temporary textarea is removed
    // afterwards.
    document.execCommand = vi.fn(() => {
      copied.push(document.querySelector("textarea")?.value ?? "");
      return true;
    });
    const { notify } = renderRoom();
    // The awaited act lets the refused clipboard call and the fallback finish before the toast is
    // read.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "分享展播间" })));
    expect(writeText).toHaveBeenCalledWith(`${window.location.origin}/app#room=herbal`);
    expect(copied).toEqual([`${window.location.origin}/app#room=herbal`]);
    expect(lastToast(notify)).toBe("展播间链接已复制");
    expect(document.querySelector("textarea")).toBeNull();
  });
});

describe("LiveRoomPage without a showcase and the cart", () => {
  it("shows the placeholder host with follow, fan club, gifts and mic link disabled, then takes the first video", () => {
    // The explicit undefined overrides the default showcase.
    const view = renderRoom({ showcase: undefined });
    expect(screen.getByText("产地实拍接入中，稍后再来")).toBeTruthy();
    expect(screen.getByText("青禾映像")).toBeTruthy();
    expect(screen.getByText("产地实拍")).toBeTruthy();
    for (const button of [
      screen.getByRole("button", { name: "关注" }),
      screen.getByRole("button", { name: "礼物" }),
      side("粉丝团"),
      side("申请连麦"),
    ]) {
      expect((button as HTMLButtonElement).disabled).toBe(true);
    }
    // Rerendering the same page, not mounting a new one, shows that a late showcase is picked up
    // in place.
    view.rerender(<LiveRoomPage {...view.props} showcase={showcase} />);
    expect(screen.getByLabelText("岷县药农展播画面（岚杉集真实实拍）")).toBeTruthy();
    expect((side("粉丝团") as HTMLButtonElement).disabled).toBe(false);
  });

  it("falls back to the hot listings with its note, and a reopened cart asks nothing more", async () => {
    // The empty first reply answers the search by herb; the second answers the fallback, whose
    // query carries no q.
    directory.mockResolvedValueOnce({ list: [], total: 0 }).mockResolvedValueOnce({
      list: [
        { id: 1, herb: "当归", price: "" },
        { id: 2, herb: "党参", spec: "统货" },
      ],
      total: 2,
    });
    renderRoom({ showcase: poolVideo(0, { herb: { ...showcase.herb, name: "稀有草" } }) });
    await act(async () => fireEvent.click(side("购物车")));
    const cart = within(sheet("直播间购物车"));
    expect(directory.mock.calls.map(([path]) => query(path))).toEqual([
      { q: "稀有草", page: "1", size: "6" },
      { page: "1", size: "6" },
    ]);
    expect(cart.getByText("当前品种暂无精确挂牌，已为你展示热门真实挂牌")).toBeTruthy();
    expect(cart.getByText("平台真实挂牌")).toBeTruthy();
    // One listing has an empty price and the other none at all; both must read "电议".
    expect(cart.getAllByText("电议")).toHaveLength(2);
    // The selector picks the thumbnail's text, as the herb's name can appear elsewhere in the same
    // listing.
    expect(cart.getByText("当归", { selector: ".room-cart__thumb" })).toBeTruthy();
    fireEvent.keyDown(window, { key: "Escape" });
    await act(async () => fireEvent.click(side("购物车")));
    // Still the two requests of the first opening.
    expect(directory).toHaveBeenCalledTimes(2);
  });

  it("a failing directory shows the note and 重试, which loads again", async () => {
    // One failure, then one good reply. If a failure also set off the fallback query, that query
    // would use up the reply and the note below would not appear.
    directory
      .mockRejectedValueOnce(new Error("挂牌接口 503"))
      .mockResolvedValueOnce({ list: [{ id: 3, herb: "药材0" }], total: 1 });
    renderRoom();
    await act(async () => fireEvent.click(side("购物车")));
    const cart = within(sheet("直播间购物车"));
    expect(cart.getByText("挂牌接口暂不可达，请稍后重试")).toBeTruthy();
    await act(async () => fireEvent.click(cart.getByRole("button", { name: "重试" })));
    expect(cart.getByText("药材0", { selector: "strong" })).toBeTruthy();
  });
});

describe("LiveSheet", () => {
  it("opens in the body with focus on its close button and closes from its backdrop", () => {
    const { container } = renderRoom();
    fireEvent.click(screen.getByRole("button", { name: "本场讲解 · 02 / 04 芳香草本：外形、干度与储存" }));
    const topic = sheet("本场讲解单");
    // The sheet is rendered outside the page's own container, so tests look for it through screen.
    expect(container.contains(topic)).toBe(false);
    expect(document.activeElement).toBe(within(topic).getByRole("button", { name: "关闭" }));
    fireEvent.click(screen.getByRole("button", { name: "关闭直播面板" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

export type { VideoItem };
