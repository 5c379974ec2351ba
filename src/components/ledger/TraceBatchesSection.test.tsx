import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderWithQueries } from "../../queries/testing/renderWithQueries";
import { fakeFetch, json, type SeenRequest } from "../../services/testing/fakeFetch";
import { startPartnerStandin } from "../../services/testing/partnerStandin";
import { TraceBatchesSection } from "./TraceBatchesSection";

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The second sample has an empty herb and lacks spec and harvest, which exercises the fallback
 * title.
 */
const samples = [
  { code: "LSJ-TR-1", herb: "黄芪", spec: "统货", origin: "甘肃·陇西", harvest: "2026-09-01" },
  { code: "LSJ-TR-2", herb: "", origin: "云南·文山" },
];

/**
 * Requests for neither samples nor statistics fall through to the lookup handler, so a test
 * decides on its own how opening a row ends.
 */
function partner(stats: unknown, lookup: (request: SeenRequest) => unknown) {
  return fakeFetch((request) => {
    if (request.url.includes("/api/trace/samples")) return { ok: true, items: samples };
    if (request.url.includes("/api/trace/stats")) return stats;
    return lookup(request);
  });
}

async function showBatches() {
  const onNotify = vi.fn();
  renderWithQueries(<TraceBatchesSection onNotify={onNotify} />);
  const region = screen.getByRole("region", { name: "链上溯源真实批次" });
  await waitFor(() => expect(within(region).queryByRole("status")).toBeNull());
  return { region, onNotify };
}

describe("trace batches", () => {
  // With no chains the line keeps its closing separator and space. A failed statistics read leaves
  // the waiting text, and the batches are still listed.
  it.each([
    [
      { batches: 12, herbs: 5, origins: 7, chains: ["岚杉溯源链", "长安链"] },
      "12 批次 · 5 品种 · 7 产地 · 岚杉溯源链／长安链",
    ],
    [{ batches: 3, herbs: 1, origins: 1, chains: [] }, "3 批次 · 1 品种 · 1 产地 · "],
    [json({}, 500), "统计读取中…"],
  ])("shows statistics %j as %s", async (stats, line) => {
    partner(stats, () => json({}, 404));
    const { region } = await showBatches();
    // The default normalizer trims the text and would lose the trailing space of the second case,
    // so it is replaced by one that returns the text unchanged.
    await waitFor(() => expect(within(region).getByText(line, { normalizer: (text) => text })).toBeTruthy());
    expect(within(region).getByText("LSJ-TR-1 · 甘肃·陇西 · 采收 2026-09-01")).toBeTruthy();
    expect(within(region).getAllByRole("button")[1]?.textContent).toContain("药材");
  });

  it("opens the archive with the fixed facts and the planting record, and closes by the mask or 关闭", async () => {
    partner({ batches: 1, herbs: 1, origins: 1, chains: [] }, () => ({
      ok: true,
      found: true,
      batch: {
        herb: "黄芪",
        code: "LSJ-TR-1",
        spec: "统货",
        origin: "甘肃·陇西",
        plant: { 种植基地: "陇西高山基地", 有机肥: true },
      },
    }));
    const { region } = await showBatches();
    fireEvent.click(within(region).getAllByRole("button")[0] as HTMLElement);
    const dialog = await screen.findByRole("dialog", { name: "黄芪 · 全链溯源档案" });
    expect(within(dialog).getByText("批次号 LSJ-TR-1 · 质检报告 —")).toBeTruthy();
    const labels = within(dialog)
      .getAllByRole("term")
      .map((term) => term.textContent);
    // The six fixed facts come first, even without a value, and the planting entries follow in the
    // order received.
    expect(labels).toEqual([
      "规格",
      "产地",
      "生产主体",
      "生产批次",
      "采收日期",
      "加工日期",
      "种植基地",
      "有机肥",
    ]);
    // Four fixed facts are missing from the answer and show as "—"; the boolean true in the
    // planting record is shown as the word "true".
    expect(
      within(dialog)
        .getAllByRole("definition")
        .map((value) => value.textContent),
    ).toEqual(["统货", "甘肃·陇西", "—", "—", "—", "—", "陇西高山基地", "true"]);
    // A click inside the panel must not close the dialog, while one on its parent, the mask, does.
    fireEvent.click(dialog);
    expect(screen.getByRole("dialog")).toBeTruthy();
    fireEvent.click(dialog.parentElement as HTMLElement);
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(within(region).getAllByRole("button")[0] as HTMLElement);
    fireEvent.click(await screen.findByRole("button", { name: "关闭" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The answer arrives normally but says found: false, and this must end in the same message as a
  // failed read, with no dialog.
  it("shows the lookup error under the list and as a toast, whatever the reason", async () => {
    const { requests } = partner({ batches: 1, herbs: 1, origins: 1, chains: [] }, () => ({
      ok: true,
      found: false,
    }));
    const { region, onNotify } = await showBatches();
    fireEvent.click(within(region).getAllByRole("button")[1] as HTMLElement);
    await waitFor(() => expect(onNotify).toHaveBeenCalledWith("该批次档案接口暂不可达，请稍后重试"));
    expect(within(region).getByText("该批次档案接口暂不可达，请稍后重试")).toBeTruthy();
    expect(requests.at(-1)?.url).toContain("/api/trace/lookup?code=LSJ-TR-2");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("looks a stand-in sample up in the stand-in's archive", async () => {
    const app = await startPartnerStandin();
    const { region } = await showBatches();
    // Waits for the statistics because they load separately from the list whose loader
    // showBatches() watches.
    await within(region).findByText(/^180 批次 · \d+ 品种 · \d+ 产地 · 岚杉溯源链／长安链$/);
    fireEvent.click(within(region).getAllByRole("button")[0] as HTMLElement);
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("种植基地")).toBeTruthy();
    await app.close();
  });
});
