/*
 * Drives the studio page the way a user does, through roles, labels and visible text, and checks
 * the result on screen, in localStorage and in the mocked callbacks. A shared helper renders the
 * page with the demo feed and returns the mocks with the render result. Requests fail by default,
 * so what the tests see comes from local data. Expected numbers such as 59 clips or 4/6 ticks
 * depend on the demo feed and must be updated with it.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderWithQueries } from "../queries/testing/renderWithQueries";
import { DEMO_FEED } from "../services/catalogues/demoFeed";
import { cloudClip, UNCATALOGUED_CLIP } from "../services/testing/auditClips";
import { captureDownloads } from "../services/testing/downloads";
import { fakeFetch, networkFailure } from "../services/testing/fakeFetch";
import { breakStorage } from "../services/testing/storageFaults";
import type { VideoItem } from "../services/videoItems";
import VideoStudioPage, { type VideoStudioPageProps } from "./VideoStudioPage";

/**
 * Tests read and seed this entry directly, so renaming the key in the page breaks them; it would
 * also cut users off from their saved ticks.
 */
const TICKS_KEY = "qinghe-video-audit-checks";
const NOTES_KEY = "qinghe-video-audit-notes";

/**
 * Creates new mocks on each call, so call counts never carry over from an earlier render. Props
 * are spread last and win over the defaults; a test that passes its own callback must check that
 * one, not the returned mock.
 */
function renderPage(props: Partial<VideoStudioPageProps> = {}) {
  const handlers = {
    onBack: vi.fn(),
    onWatch: vi.fn(),
    onOpenSubtitles: vi.fn(),
    onOpenIndustry: vi.fn(),
    onOpenBrain: vi.fn(),
    onNotify: vi.fn(),
  };
  const view = renderWithQueries(
    <VideoStudioPage videos={DEMO_FEED} initialVideoId="herbal-collection" {...handlers} {...props} />,
  );
  return { ...handlers, ...view };
}

/**
 * Gives null for a key that was never written, which keeps "nothing stored" apart from a stored
 * empty object.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? "null");
/**
 * A function, not a constant, so each use finds the element as it is after the latest render.
 */
const index = () => screen.getByRole("complementary", { name: "42条实片目录" });
/**
 * Relies on the markup: the number must be the element right after its label. The result is a
 * string, hence "59" in the assertions.
 */
const count = (label: string) => within(index()).getByText(label).nextElementSibling?.textContent;
/**
 * Entries begin with their two-digit position, so a pattern such as /^18/ picks one clip without
 * depending on its title.
 */
const clipEntry = (name: RegExp) => within(index()).getByRole("button", { name });
/**
 * Matches part of the accessible name, as the pattern is not anchored. The label is used as a
 * regular expression, so special characters in it would need escaping.
 */
const checkbox = (label: string) => screen.getByRole("checkbox", { name: new RegExp(label) });

beforeEach(() => {
  // Set before each render, so no test reaches a real server and the page has to work from its
  // catalogue and storage.
  fakeFetch(() => networkFailure());
});

afterEach(() => {
  // Removes the navigator stub of the clipboard tests, which would otherwise stay for the tests
  // that follow.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("the audit view on a first visit", () => {
  it("shows the counts, the technical strip and stores the initial ticks", () => {
    renderPage();
    expect(screen.getByRole("heading", { name: "视频核验工具" })).toBeTruthy();
    // The last count equals the total of 59, so no clip of the demo feed starts with all six
    // checks ticked.
    expect([count("抽帧核对"), count("字幕场景稿"), count("本机待整改")]).toEqual(["55", "4", "59"]);
    expect(within(index()).getByRole("heading").textContent).toBe("实片目录 59");
    // Pairs each dt with its dd, so the comparison below fails on a missing or additional fact as
    // well as on a wrong value.
    const strip = Object.fromEntries(
      [...document.querySelectorAll(".audit-strip div")].map((row) => [
        row.querySelector("dt")?.textContent,
        row.querySelector("dd")?.textContent,
      ]),
    );
    expect(strip).toEqual({
      画幅: "540×960",
      时长: "0:12",
      编码: "H264",
      帧率: "29.97 fps",
      音轨: "AAC",
      预览体积: "789 KB",
    });
    // Written without a click: the four initial ticks are the 4 in "4/6" below, and every one of
    // the 59 clips gets its entry, not just the one shown.
    expect(stored(TICKS_KEY)["herbal-collection"]).toEqual(["boundary", "technical", "audio", "subtitles"]);
    expect(Object.keys(stored(TICKS_KEY))).toHaveLength(59);
    expect(stored(NOTES_KEY)).toEqual({});
    expect(screen.getByText("CLIP 01 · 药材展示")).toBeTruthy();
    expect(screen.getByText("PRE-PUBLISH CHECK · 4/6")).toBeTruthy();
    expect(document.querySelector(".audit-card:last-child strong")?.textContent).toBe("herbs-showcase.mp4");
  });

  // The badge tells where a check stands in the records. This clip starts with checks 1, 2 and 5
  // ticked, and just those three carry the record badge.
  it("marks the initial ticks as records and the others as local additions", () => {
    renderPage({ initialVideoId: "uploaded-20261016132554_ee9ca451" });
    const badges = [...document.querySelectorAll(".audit-check")].map((row) => [
      row.querySelector("input")?.checked,
      row.querySelector(".audit-check__badge")?.textContent,
    ]);
    expect(badges).toEqual([
      [true, "资料初始"],
      [true, "资料初始"],
      [false, "本机补充"],
      [false, "本机补充"],
      [true, "资料初始"],
      [false, "本机补充"],
    ]);
    expect(screen.getByText("原片音轨")).toBeTruthy();
    const cards = [...document.querySelectorAll(".audit-card")].map((card) => card.textContent);
    // textContent joins title, value and explanation without separators, so the strings run
    // together. The summary is taken from the feed itself and follows changes to its wording.
    expect(cards).toEqual([
      "原目录题名甘肃兰州新区；独活采挖题名只作检索线索，不能替代实际画面与来源资料。",
      `场景说明3 个时点已抽帧${DEMO_FEED[4]?.herb.summary}`,
      "品种与产地未作鉴别结论没有可核验产地证明时，保持“拍摄地未核验”。",
      "文件与重复20261016132554_ee9ca451.mp4原目录重复文件记录 1 个；当前只保留一条网页预览入口。",
    ]);
  });
});

describe("filters, search and choosing clips", () => {
  it("notes the clips whose sound needs confirming and lists uncatalogued clips without facts", async () => {
    renderPage();
    await userEvent.click(within(index()).getByRole("button", { name: "音轨待确认" }));
    expect(within(index()).getByText("42 条原片音轨需要素材提供方确认授权")).toBeTruthy();
    await userEvent.click(within(index()).getByRole("button", { name: "全部" }));
    expect(within(index()).getByText("显示 59 / 59 条 · 技术审计 2026-11-05")).toBeTruthy();
    // Searches by leading text among the list's buttons. Clip 43 has no technical facts but still
    // has a place in the index and ticks of its own, here 2 of 6.
    const entry = within(index())
      .getAllByRole("button")
      .find((button) => button.textContent?.startsWith("43"));
    expect(entry?.textContent).toContain("参数待读取");
    expect(entry?.textContent).toContain("2/6");
    // Choosing a clip without a technical audit replaces the whole page, index included, by the
    // empty state.
    await userEvent.click(entry as HTMLElement);
    expect(screen.getByText("暂无可检查实片")).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "视频核验工具" })).toBeNull();
  });

  it("shows a long clip's length and clears a search that matches nothing", async () => {
    renderPage();
    // Lengths are minutes and seconds, so 228 seconds read 3:48.
    expect(clipEntry(/^18/).textContent).toContain("720×408 · 3:48");
    const search = screen.getByRole("searchbox", { name: "搜索实片目录" });
    await userEvent.type(search, "不存在的片");
    expect(within(index()).getByText("没有匹配实片。")).toBeTruthy();
    // The search narrows the list but not the counts, which cover the whole index.
    expect(count("本机待整改")).toBe("59");
    await userEvent.click(within(index()).getByRole("button", { name: "清除筛选" }));
    expect((search as HTMLInputElement).value).toBe("");
    // Three spaces count as no search, so all 59 clips stay listed.
    await userEvent.type(search, "   ");
    expect(within(index()).getByText("显示 59 / 59 条 · 技术审计 2026-11-05")).toBeTruthy();
  });

  // Covers two ways out of the drawer, the Escape key and choosing a clip. Focus has to move to
  // the close button on opening, so that keyboard users land inside the drawer.
  it("opens and closes the drawer, moving the focus to its close button", async () => {
    renderPage();
    await userEvent.click(screen.getByRole("button", { name: "目录" }));
    expect(index().className).toContain("is-open");
    const close = within(index()).getByRole("button", { name: "关闭实片目录" });
    expect(document.activeElement).toBe(close);
    await userEvent.keyboard("{Escape}");
    expect(index().className).not.toContain("is-open");
    await userEvent.click(screen.getByRole("button", { name: "目录" }));
    await userEvent.click(clipEntry(/^02/));
    expect(index().className).not.toContain("is-open");
    expect(screen.getByRole("heading", { name: "花草代茶饮", level: 2 })).toBeTruthy();
  });

  // The clip the feed showed has no audit and was not asked for, so the page moves on to the first
  // one that has. That one is number 02 because the cloud clip still occupies position 01.
  it("starts on the first catalogued clip when cloud items lead and the feed showed one", () => {
    renderPage({ videos: [cloudClip(), ...DEMO_FEED], initialVideoId: "cloud-41" });
    expect(screen.getByText("CLIP 02 · 药材展示")).toBeTruthy();
  });

  it("shows the empty state for a clip asked for without an entry, and for no clips", async () => {
    // With the chosen flag set, the page must not swap in another clip, so the missing audit shows
    // as the empty state.
    const asked = renderPage({ initialVideoId: UNCATALOGUED_CLIP, initialVideoChosen: true });
    expect(screen.getByText("暂无可检查实片")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "返回上一页" }));
    expect(asked.onBack).toHaveBeenCalledOnce();
    // The first page has to go before the second render, or the text query below would find two
    // matches and throw.
    asked.unmount();
    renderPage({ videos: [] as VideoItem[] });
    expect(screen.getByText("暂无可检查实片")).toBeTruthy();
  });
});

describe("ticks and notes", () => {
  // An empty stored list means the user removed the ticks. It must not be taken for a missing
  // entry, or the four initial ticks would return on the next visit.
  it("keeps an emptied list after reopening", async () => {
    const first = renderPage();
    // These are the clip's four initial ticks; each click is awaited, so the next one acts on the
    // updated list.
    for (const label of ["技术参数已读取", "声音来源已有记录", "场景字幕草稿已建立", "鉴别与疗效边界已提示"])
      await userEvent.click(checkbox(label));
    expect(stored(TICKS_KEY)["herbal-collection"]).toEqual([]);
    first.unmount();
    renderPage();
    expect(screen.getByText("PRE-PUBLISH CHECK · 0/6")).toBeTruthy();
    expect(clipEntry(/^01/).textContent).toContain("0/6");
  });

  it("drops stored clips outside the index and shows a clip that joins later at 0/6", () => {
    // Seeded before rendering, since the page has to find the entries when it mounts. The unknown
    // clip is dropped, while the known one keeps its single tick and is not topped up with the
    // initial ones.
    localStorage.setItem(TICKS_KEY, JSON.stringify({ "cloud-gone": ["review"], "tea-ritual": ["review"] }));
    const view = renderPage();
    expect(stored(TICKS_KEY)["cloud-gone"]).toBeUndefined();
    expect(stored(TICKS_KEY)["tea-ritual"]).toEqual(["review"]);
    // Same mounted page, one more clip: the 60th entry gets no initial ticks and raises the
    // pending count from 59 to 60. The callbacks are passed again because rerender replaces the
    // whole element.
    view.rerender(
      <VideoStudioPage
        videos={[
          ...DEMO_FEED,
          { ...cloudClip("cloud-new"), herb: { ...DEMO_FEED[0]!.herb, name: "新云端片" } },
        ]}
        initialVideoId="herbal-collection"
        onBack={vi.fn()}
        onWatch={vi.fn()}
        onOpenSubtitles={vi.fn()}
        onOpenIndustry={vi.fn()}
        onOpenBrain={vi.fn()}
        onNotify={vi.fn()}
      />,
    );
    expect(clipEntry(/^60/).textContent).toContain("0/6");
    expect(count("本机待整改")).toBe("60");
  });

  // The clip starts at four ticks, so these two complete the six. It then leaves the pending
  // count, which drops from 59 to 58.
  it("finishes the issue box when all six are ticked and stores the note", async () => {
    renderPage();
    await userEvent.click(checkbox("场景说明已抽帧核对"));
    await userEvent.click(checkbox("发布前人工复核已标记"));
    expect(screen.getByText("本机检查项已全部勾选")).toBeTruthy();
    expect(count("本机待整改")).toBe("58");
    const note = screen.getByRole("textbox", { name: /整改笔记/ });
    // Sets the whole text in a single change event, so one update carries the final note.
    fireEvent.change(note, { target: { value: "补拍包装标签" } });
    expect(stored(NOTES_KEY)).toEqual({ "herbal-collection": "补拍包装标签" });
  });

  // The first click fills the empty note; the second finds the user's own text and must not
  // overwrite it. The message appears both times.
  it("reserves a scene-script task only in an empty note", async () => {
    const { onNotify } = renderPage({ initialVideoId: "uploaded-20261016132554_ee9ca451" });
    await userEvent.click(screen.getByRole("button", { name: "预留场景文稿任务" }));
    const note = screen.getByRole("textbox", { name: /整改笔记/ }) as HTMLTextAreaElement;
    expect(note.value).toBe("待办：先整理与实片一致的场景文稿，再进入多语字幕工作流。");
    fireEvent.change(note, { target: { value: "已有笔记" } });
    await userEvent.click(screen.getByRole("button", { name: "预留场景文稿任务" }));
    expect(note.value).toBe("已有笔记");
    expect(onNotify.mock.calls).toEqual([
      ["已在整改笔记中预留场景文稿任务"],
      ["已在整改笔记中预留场景文稿任务"],
    ]);
  });

  it("keeps working on its in-memory maps when storage refuses", async () => {
    // Broken before the first render, so initial loading is covered too. The tick from 4/6 to 5/6
    // shows that the page works from memory.
    const restore = breakStorage("both");
    renderPage();
    expect(screen.getByText("PRE-PUBLISH CHECK · 4/6")).toBeTruthy();
    await userEvent.click(checkbox("发布前人工复核已标记"));
    expect(screen.getByText("PRE-PUBLISH CHECK · 5/6")).toBeTruthy();
    restore();
  });
});

describe("export, summary and hand-offs", () => {
  it("downloads the checklist of the shown clip", async () => {
    // Installed before the click, so the download ends in the list and can be read back as JSON.
    const capture = captureDownloads();
    const { onNotify } = renderPage();
    await userEvent.click(screen.getByRole("button", { name: "导出本机检查单" }));
    const [file] = capture.downloads;
    expect(file?.name).toBe("芳香草本合集-实片本机检查单.json");
    // Checks these fields alone, so the export can gain others without failing here.
    expect(await file?.json()).toMatchObject({
      product: "青禾映像 · 实片质量与发布前本机检查单",
      technicalAuditDate: "2026-11-05",
      sourceReview: null,
    });
    expect(onNotify).toHaveBeenCalledWith("实片检查单已导出，未上传云端");
    capture.restore();
  });

  // The second column decides whether writeText resolves or rejects, the third is the part of the
  // message expected for it. Both rows must copy the same summary.
  it.each([
    ["the clipboard takes it", true, "整改摘要已复制"],
    ["the clipboard refuses", false, "请手动记录：《芳香草本合集》"],
  ])("copies the summary when %s", async (_name, accepts, toast) => {
    const spy = vi.fn((_text: string) => (accepts ? Promise.resolve() : Promise.reject(new Error("denied"))));
    vi.stubGlobal("navigator", { ...navigator, clipboard: { writeText: spy } });
    const { onNotify } = renderPage();
    await userEvent.click(screen.getByRole("button", { name: "复制整改摘要" }));
    // The page notifies after the clipboard promise settles, which can be later than the end of
    // the click.
    await waitFor(() => expect(onNotify).toHaveBeenCalled());
    expect(spy.mock.calls[0]?.[0]).toMatch(
      /^《芳香草本合集》实片检查：540×960，0:12；已完成 4\/6 项本机检查。待办：/,
    );
    // A partial match, because after a refusal the message goes on with the full summary for the
    // user to note down.
    expect(onNotify.mock.calls[0]?.[0]).toContain(toast);
  });

  // The callbacks are mocks that navigate nowhere, so the page stays up and all four hand-offs can
  // be tried in one render. Feed and subtitles must receive the id of the shown clip.
  it("hands the clip to the feed, the industry archive, the subtitles and the assistant", async () => {
    const handlers = renderPage();
    await userEvent.click(screen.getByRole("button", { name: "在视频流打开" }));
    await userEvent.click(screen.getByRole("button", { name: "打开产业档案" }));
    await userEvent.click(screen.getByRole("button", { name: "打开现有字幕场景稿" }));
    await userEvent.click(screen.getByRole("button", { name: "生成任务包" }));
    expect(handlers.onWatch).toHaveBeenCalledWith("herbal-collection");
    expect(handlers.onOpenIndustry).toHaveBeenCalledOnce();
    expect(handlers.onOpenSubtitles).toHaveBeenCalledWith("herbal-collection");
    expect(handlers.onOpenBrain.mock.calls[0]?.[0]).toMatchObject({
      module: "studio",
      contentId: "herbal-collection",
    });
  });

  // The enterprise view takes over the selected clip, and the stage navigation disappears with the
  // audit view. Going back mounts it again.
  it("switches to the enterprise lab with the shown clip and back", async () => {
    renderPage({ initialVideoId: "tea-ritual" });
    await userEvent.click(screen.getByRole("button", { name: "企业共创" }));
    expect(screen.getByText("ENTERPRISE CONTENT LAB · 本机共创")).toBeTruthy();
    expect((screen.getByRole("combobox", { name: "关联实片" }) as HTMLSelectElement).value).toBe(
      "tea-ritual",
    );
    expect(screen.queryByRole("navigation", { name: "实片检查阶段" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "实片检查" }));
    expect(screen.getByRole("navigation", { name: "实片检查阶段" })).toBeTruthy();
  });

  it("makes the stage of a timeline button active", async () => {
    renderPage();
    const fix = screen.getByRole("button", { name: "前往整改阶段" });
    // A native click bypasses the testing helpers, so act is needed to apply the state change
    // before the assertion.
    await act(async () => fix.click());
    expect(fix.getAttribute("aria-current")).toBe("step");
  });
});
