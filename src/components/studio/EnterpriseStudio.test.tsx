/*
 * Drives the whole studio through its visible controls and compares the screen with what lands in
 * localStorage. Each test renders the lab with a fake order endpoint and spies for the callbacks,
 * then creates or preloads a project and works on its card. The cases cover validation, task
 * progress, status rules, export, a failed order read, the subtitle shortcut, old stored entries
 * and review dates.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderWithQueries } from "../../queries/testing/renderWithQueries";
import { DEMO_FEED } from "../../services/catalogues/demoFeed";
import { captureDownloads } from "../../services/testing/downloads";
import { fakeFetch, networkFailure } from "../../services/testing/fakeFetch";
import { EnterpriseStudio, type EnterpriseStudioProps } from "./EnterpriseStudio";

const KEY = "qinghe-enterprise-projects";
/**
 * The second order has an empty factory name, to exercise the fallback label in the order select.
 */
const ORDERS = {
  code: 0,
  data: {
    list: [
      { id: 31, factory_name: "陇西加工一厂" },
      { id: 32, factory_name: "" },
    ],
    total: 2,
  },
};

/**
 * Pass null, not undefined, to make the order read fail, since undefined would bring back the
 * default ORDERS. Props are spread after the spies, so a handler given in props replaces the spy
 * on the component, though the returned object still holds the spy.
 */
function renderLab(props: Partial<EnterpriseStudioProps> = {}, orders: unknown = ORDERS) {
  // Requests other than the order list fail as a network error.
  const { requests } = fakeFetch((request) =>
    request.url.includes("/api/processing_v2/process_order_list") && orders ? orders : networkFailure(),
  );
  const handlers = {
    onOpenVideo: vi.fn(),
    onOpenSubtitles: vi.fn(),
    onOpenIndustry: vi.fn(),
    onNotify: vi.fn(),
  };
  const view = renderWithQueries(
    <EnterpriseStudio videos={DEMO_FEED} initialVideoId="tea-ritual" {...handlers} {...props} />,
  );
  return { ...handlers, ...view, requests };
}

/**
 * Reads storage at the moment of the call, so call it again after each step. It gives null if the
 * key was not written.
 */
const stored = () => JSON.parse(localStorage.getItem(KEY) ?? "null");

/**
 * Fills and submits the form without checking the outcome, so refusals can be tested too. Typing
 * appends to existing text, so a second call relies on the form having been cleared by a
 * successful save.
 */
async function createProject(name = "秋季实片整改", goal = "为采购方整理加工与仓储资料缺口") {
  await userEvent.type(screen.getByRole("textbox", { name: "项目名" }), name);
  await userEvent.type(screen.getByRole("textbox", { name: "目标与读者" }), goal);
  await userEvent.click(screen.getByRole("button", { name: "保存本机共创草稿" }));
}

/**
 * The card's aria-label is the project title, which makes the title enough to find it. Titles must
 * be unique within a test.
 */
const card = (title: string) => screen.getByRole("article", { name: title });

// Restores globals replaced through Vitest's stubbing, so one test's fakes do not reach the next.
afterEach(() => vi.unstubAllGlobals());

describe("the enterprise lab", () => {
  it("refuses a one-character name and keeps the typed text", async () => {
    renderLab();
    await createProject("秋");
    expect(screen.getByRole("alert").textContent).toBe("请填写至少 2 个字的项目名和至少 8 个字的目标说明。");
    expect((screen.getByRole("textbox", { name: "项目名" }) as HTMLInputElement).value).toBe("秋");
    // An empty array rather than null, because the studio writes its list on mount even when no
    // project was created.
    expect(stored()).toEqual([]);
  });

  it("creates a draft linked to the first loaded order, then ticks tasks in order", async () => {
    const { onNotify, requests } = renderLab();
    // Waits for the orders to arrive; a project created before that would be stored without a
    // linked order.
    const order = await screen.findByRole("combobox", { name: "关联真实加工订单" });
    expect([...(order as HTMLSelectElement).options].map((option) => option.textContent)).toEqual([
      "陇西加工一厂 · 31",
      "加工厂 · 32",
    ]);
    await createProject();
    expect(onNotify).toHaveBeenCalledWith("共创草稿已保存到当前浏览器，未发送给企业或平台");
    const project = card("秋季实片整改");
    expect(within(project).getByText("一批一镜证据册 · 草稿")).toBeTruthy();
    expect(within(project).getByText("0%")).toBeTruthy();
    expect(within(project).getByText("未设本机复核日")).toBeTruthy();
    expect(within(project).getByText("关联：花草代茶饮 · 内容关联不等于实证关联")).toBeTruthy();
    // The endpoint sends the id as the number 31, and the project holds it as the text "31".
    expect(stored()[0]).toMatchObject({ trackId: "batch", videoId: "tea-ritual", batchId: "31" });
    const boxes = within(project).getAllByRole("checkbox");
    // Three of the four tasks are ticked, out of order: 3 / 4 gives the 75% checked next.
    for (const task of [2, 0, 3]) await userEvent.click(boxes[task]!);
    expect(within(project).getByText("75%")).toBeTruthy();
    // The positions stay in click order; they are not sorted.
    expect(stored()[0].doneTasks).toEqual([2, 0, 3]);
    await userEvent.click(within(project).getByRole("button", { name: "查看加工订单台账" }));
    // The ledger button just calls the spy, so the read made when the lab was shown remains the
    // single request.
    expect(requests.filter((request) => request.url.includes("process_order_list"))).toHaveLength(1);
    expect((screen.getByRole("textbox", { name: "项目名" }) as HTMLInputElement).value).toBe("");
  });

  it("refuses local final before all four tasks and accepts it after", async () => {
    renderLab();
    await createProject();
    const project = card("秋季实片整改");
    const boxes = within(project).getAllByRole("checkbox");
    // Leaves the fourth task open, so the final status must be refused at first.
    for (const task of [0, 1, 2]) await userEvent.click(boxes[task]!);
    await userEvent.click(within(project).getByRole("button", { name: "记录迭代" }));
    await userEvent.type(within(project).getByRole("textbox", { name: "本次变更与原因" }), "补齐授权说明");
    await userEvent.selectOptions(within(project).getByRole("combobox", { name: "本机状态" }), "local-final");
    await userEvent.click(within(project).getByRole("button", { name: "保存迭代记录" }));
    expect(within(project).getByRole("alert").textContent).toBe(
      "完成全部本机任务后才能标记本机定稿；这仍不等于平台审核或公开上架。",
    );
    // The form stayed open with its note and status, so ticking the last task and saving again is
    // enough.
    await userEvent.click(boxes[3]!);
    await userEvent.click(within(project).getByRole("button", { name: "保存迭代记录" }));
    expect(within(project).getByText("一批一镜证据册 · 本机定稿")).toBeTruthy();
    expect(within(project).getByText("迭代记录 1 条")).toBeTruthy();
    // The collapse label disappears because a successful save closes the form.
    expect(within(project).queryByRole("button", { name: "收起迭代" })).toBeNull();
    // Unticking breaks the condition for local final, so the project falls back to 整改中 and that
    // change is logged as a second revision without using the form.
    await userEvent.click(boxes[3]!);
    expect(within(project).getByText("一批一镜证据册 · 整改中")).toBeTruthy();
    expect(within(project).getByText("迭代记录 2 条")).toBeTruthy();
  });

  it("exports all projects and one project", async () => {
    const capture = captureDownloads();
    const { onNotify } = renderLab();
    // The button for exporting everything is absent while the list is empty.
    expect(screen.queryByRole("button", { name: "导出全部" })).toBeNull();
    await createProject();
    await userEvent.click(screen.getByRole("button", { name: "导出全部" }));
    await userEvent.click(within(card("秋季实片整改")).getByRole("button", { name: "导出此单" }));
    expect(capture.downloads.map((file) => file.name)).toEqual([
      "青禾映像-企业共创本机草稿.json",
      "秋季实片整改-本机共创草稿.json",
    ]);
    // The second download is the single-project export, which uses the same document layout with
    // one entry in projects.
    const document = (await capture.downloads[1]?.json()) as { product: string; projects: unknown[] };
    expect(document.product).toBe("青禾映像 · 企业实证共创本机草稿");
    expect(document.projects).toHaveLength(1);
    expect(onNotify).toHaveBeenLastCalledWith("本机共创草稿已导出，未上传云端");
    capture.restore();
  });

  it("says the orders are unreachable and stores no order when the read fails", async () => {
    // A failed read leaves the order list empty, so the form shows its note instead of a select
    // and the project gets an empty batchId.
    renderLab({}, null);
    await createProject();
    expect(screen.getByText("真实加工订单接口暂不可达或未登录，整改单可先不关联订单。")).toBeTruthy();
    expect(stored()[0].batchId).toBe("");
    expect(within(card("秋季实片整改")).queryByRole("button", { name: "查看加工订单台账" })).toBeNull();
  });

  it("sends the language track to the subtitles only for a clip with a scene track", async () => {
    // This clip has no scene track, so both the form's hint and the card's refusal can be seen.
    const { onOpenSubtitles, onNotify } = renderLab({ initialVideoId: "uploaded-20261016132554_ee9ca451" });
    // Matched by pattern because the button's accessible name also contains the track's index and
    // subtitle.
    await userEvent.click(screen.getByRole("button", { name: /多语素材复用线/ }));
    expect(screen.getByText("当前没有场景字幕草稿，将自动保留补稿任务。")).toBeTruthy();
    await createProject("多语复用", "整理场景文稿与术语注意事项");
    await userEvent.click(within(card("多语复用")).getByRole("button", { name: "进入字幕流程" }));
    expect(onOpenSubtitles).not.toHaveBeenCalled();
    expect(onNotify).toHaveBeenLastCalledWith("这条实片还没有场景字幕草稿，请先在整改单中完成补稿");
    // Switches to a clip with a scene track while the language track stays selected, so the clip
    // is what changes the result.
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "关联实片" }), "herbal-collection");
    await createProject("合集复用", "整理场景文稿与术语注意事项");
    await userEvent.click(within(card("合集复用")).getByRole("button", { name: "进入字幕流程" }));
    expect(onOpenSubtitles).toHaveBeenCalledWith("herbal-collection");
  });

  it("reads old entries as drafts, writes them back once normalised, and deletes without asking", async () => {
    // The stored entry lacks status, nextReviewOn and revisions, which have to be filled in on
    // reading.
    localStorage.setItem(
      KEY,
      JSON.stringify([
        {
          id: "enterprise-1",
          trackId: "craft",
          title: "旧项目",
          goal: "旧的目标说明文字",
          videoId: "",
          batchId: "",
          doneTasks: [],
          createdAt: "2026-11-01T00:00:00.000Z",
        },
      ]),
    );
    renderLab();
    expect(within(card("旧项目")).getByText("技艺版本与授权库 · 草稿")).toBeTruthy();
    // No click has happened yet: the completed fields reach storage through the write that follows
    // mounting.
    expect(stored()[0]).toMatchObject({ status: "draft", nextReviewOn: "", revisions: [] });
    await userEvent.click(screen.getByRole("button", { name: "删除旧项目" }));
    expect(screen.getByText("还没有本机共创项目")).toBeTruthy();
    await waitFor(() => expect(stored()).toEqual([]));
  });

  // Saves once without a date to meet the refusal, then fills the date in the same open form and
  // saves again.
  it("needs a date to mark a project for review and shows tomorrow's date as one day away", async () => {
    renderLab();
    await createProject();
    const project = card("秋季实片整改");
    await userEvent.click(within(project).getByRole("button", { name: "记录迭代" }));
    await userEvent.type(within(project).getByRole("textbox", { name: "本次变更与原因" }), "下一轮复核字幕");
    await userEvent.selectOptions(within(project).getByRole("combobox", { name: "本机状态" }), "review");
    await userEvent.click(within(project).getByRole("button", { name: "保存迭代记录" }));
    expect(within(project).getByRole("alert").textContent).toBe(
      "标记为待复核时，请选择本机复核日期；不会发送系统推送。",
    );
    const now = new Date();
    // The Date constructor rolls over month ends, so 31 January plus one day becomes 1 February.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    // Built from local date parts because toISOString uses UTC and could name a neighbouring day.
    // Padding turns month 3 into "03", as a date input requires.
    const date = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, "0")}-${String(tomorrow.getDate()).padStart(2, "0")}`;
    // Found by selector because a date input has no ARIA role to query by.
    const input = project.querySelector('input[type="date"]') as HTMLInputElement;
    await userEvent.clear(input);
    await userEvent.type(input, date);
    await userEvent.click(within(project).getByRole("button", { name: "保存迭代记录" }));
    expect(within(project).getByText(`${date} · 1 天后复核`)).toBeTruthy();
  });
});
