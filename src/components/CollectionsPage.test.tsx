/*
 * Tests of the collections page through its rendered controls and the browser's storage. Each test
 * may seed records under the page's storage keys, mounts the page with mock callbacks, acts on it
 * by accessible name, then checks the screen, the stored JSON or the arguments a callback got.
 * Records must be stored before the page is rendered, since the tests expect them to be taken up
 * and repaired at mount.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEMO_FEED } from "../services/catalogues/demoFeed";
import CollectionsPage from "./CollectionsPage";

/**
 * The order counts: the repair test picks keys by index and compares the stored values position by
 * position, so a new key belongs at the end.
 */
const KEYS = [
  "qinghe-collection-position",
  "qinghe-collection-progress",
  "qinghe-collection-saved",
  "qinghe-collection-autonext",
  "qinghe-frame-notes",
];

/**
 * The mocks go back to the caller so that a test can check what the page reported. Leaving out the
 * argument gives the full demo feed.
 */
function renderPage(videos = DEMO_FEED) {
  const props = {
    onBack: vi.fn(),
    onOpenVideo: vi.fn(),
    onOpenBrain: vi.fn(),
    onNotify: vi.fn(),
  };
  render(<CollectionsPage videos={videos} drafts={[]} historyIds={[]} {...props} />);
  return props;
}

/**
 * A key that was never written reads as null, because the text "null" is parsed in its place.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? "null");

afterEach(() => vi.restoreAllMocks());

describe("CollectionsPage", () => {
  // Each seed is wrong in its own way: an episode paired with the wrong collection, seconds given
  // as text, an unknown collection id, a number for a switch, and a note without fields.
  it("writes each repaired record back once after mount", () => {
    localStorage.setItem(KEYS[0]!, JSON.stringify({ collectionId: "field", videoId: "tea-ritual" }));
    localStorage.setItem(KEYS[1]!, JSON.stringify({ "tea-ritual": { seconds: "3" } }));
    localStorage.setItem(KEYS[2]!, JSON.stringify(["craft", "gone"]));
    localStorage.setItem(KEYS[3]!, "1");
    localStorage.setItem(KEYS[4]!, "[{}]");
    // The spy starts after the seeds are stored, so it counts only the page's own writes.
    const writes = vi.spyOn(localStorage, "setItem");
    renderPage();
    // Sorting both sides ignores the order of the writes, while a missing or second write of a key
    // would still change the list.
    expect(writes.mock.calls.map((call) => call[0]).sort()).toEqual([...KEYS].sort());
    expect(KEYS.map(stored)).toEqual([
      { collectionId: "observation", videoId: "herbal-collection" },
      {},
      ["craft"],
      true,
      [],
    ]);
    // The repair left no progress and no notes, so there is nothing to resume or export.
    expect(screen.getByRole("button", { name: /继续上次/ }).hasAttribute("disabled")).toBe(true);
    expect(screen.getByRole("button", { name: "导出全部镜头笔记" }).hasAttribute("disabled")).toBe(true);
  });

  it("checks a note, keeps the draft over a cancel, saves it and empties the draft on an episode change", () => {
    const { onNotify } = renderPage();
    fireEvent.click(screen.getByRole("button", { name: /记下此镜头/ }));
    const box = screen.getByRole("textbox", { name: "镜头笔记" });
    expect(document.activeElement).toBe(box);
    fireEvent.click(screen.getByRole("button", { name: "保存笔记" }));
    expect(screen.getByRole("alert").textContent).toBe(
      "先写下这一镜头里实际看到的形态、器具、操作或待核对问题。",
    );
    // Typing alone clears the alert; the new text is checked only at the next save, which refuses
    // it for its phone number.
    fireEvent.change(box, { target: { value: "卖家微信 13812345678" } });
    expect(screen.queryByRole("alert")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "保存笔记" }));
    expect(screen.getByRole("alert").textContent).toBe(
      "请勿填写电话、邮箱、链接、证件、病情或支付等敏感信息。",
    );

    // The outer spaces show both halves of the rule: the draft comes back exactly as typed after a
    // cancel, and the saved text is trimmed.
    fireEvent.change(box, { target: { value: "  前景条状原料  " } });
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    fireEvent.click(screen.getByRole("button", { name: /记下此镜头/ }));
    expect(screen.getByRole<HTMLTextAreaElement>("textbox", { name: "镜头笔记" }).value).toBe(
      "  前景条状原料  ",
    );
    fireEvent.click(screen.getByRole("button", { name: "保存笔记" }));
    expect(onNotify).toHaveBeenCalledWith("镜头笔记已保存在当前浏览器");
    expect(stored("qinghe-frame-notes")).toEqual([
      expect.objectContaining({
        text: "前景条状原料",
        videoId: "herbal-collection",
        collectionId: "observation",
      }),
    ]);
    expect(screen.getByRole("button", { name: "删除 00:00 的镜头笔记" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "导出全部镜头笔记" }).hasAttribute("disabled")).toBe(false);

    fireEvent.click(screen.getByRole("button", { name: /记下此镜头/ }));
    fireEvent.change(screen.getByRole("textbox", { name: "镜头笔记" }), { target: { value: "草稿" } });
    const queue = screen.getByRole("region", { name: "合集选集" });
    // The second button in the queue is another episode. The draft must not follow there, and the
    // note saved before belongs to the first episode, so the list is empty.
    fireEvent.click(within(queue).getAllByRole("button")[1]!);
    fireEvent.click(screen.getByRole("button", { name: /记下此镜头/ }));
    expect(screen.getByRole<HTMLTextAreaElement>("textbox", { name: "镜头笔记" }).value).toBe("");
    expect(screen.getByText("本集还没有笔记。暂停在需要复核的画面，记下时间和观察要点。")).toBeTruthy();
  });

  // The stored position names the uploaded video, but resuming goes by the newest updatedAt: 10:05
  // for mortar-craft beats 10:01.
  it("resumes the latest record in its first collection and hands the episode to the assistant", () => {
    localStorage.setItem(
      "qinghe-collection-progress",
      JSON.stringify({
        "mortar-craft": {
          seconds: 3,
          duration: 8.84,
          updatedAt: "2026-12-01T10:05:00.000Z",
          completed: false,
        },
        "uploaded-wenshan-sanqi": {
          seconds: 1,
          duration: 6.042,
          updatedAt: "2026-12-01T10:01:00.000Z",
          completed: false,
        },
      }),
    );
    localStorage.setItem(
      "qinghe-collection-position",
      JSON.stringify({ collectionId: "places", videoId: "uploaded-wenshan-sanqi" }),
    );
    // Resuming may scroll the window, so the call is replaced by one that does nothing.
    vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
    const { onOpenBrain } = renderPage();
    fireEvent.click(screen.getByRole("button", { name: /继续上次/ }));
    expect(stored("qinghe-collection-position")).toEqual({
      collectionId: "observation",
      videoId: "mortar-craft",
    });
    expect(screen.getByText("第 03 集 · 共 4 集")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "生成任务包" }));
    const seed = onOpenBrain.mock.calls[0]![0];
    expect(seed.contentTitle).toMatch(/^草本观察四镜｜/);
    expect(seed.context[0]).toMatchObject({ id: "active-episode", value: "草本观察四镜；第3集，共4集。" });
    // The seconds are rounded for the text: a duration of 8.84 reads as 9.
    expect(seed.context[1].value).toBe("已记录到3秒，总时长9秒；尚未完成。");
  });

  // Without tea-ritual the count falls from 4 to 3, and mortar-craft, third in the full list,
  // becomes number 2. Stepping therefore goes over the filtered list and never lands on a gap.
  it("numbers and steps over the episodes on hand when one is missing", () => {
    renderPage(DEMO_FEED.filter((video) => video.id !== "tea-ritual"));
    expect(screen.getByText("第 01 集 · 共 3 集")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /下一集/ }));
    expect(screen.getByText("第 02 集 · 共 3 集")).toBeTruthy();
    expect(stored("qinghe-collection-position").videoId).toBe("mortar-craft");
  });

  // An empty feed leaves no episode to play; the back button must still work there.
  it("shows only the fallback when no episode of the collection is listed", () => {
    const { onBack } = renderPage([]);
    expect(screen.getByText("当前素材暂不可用，请回到推荐流重新进入。")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "返回上一页" }));
    expect(onBack).toHaveBeenCalled();
  });
});
