/*
 * Drives the whole page through its rendered controls, with network answers faked and the
 * browser's local storage used for real. Each test seeds or reads the two stored records, moves
 * between views by the tab bar and checks both what is shown and what was stored. Together they
 * pin down the order of the save rules, the limit on kept drafts, how the kind and target selects
 * react to loaded ledgers, and the shape of the export.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocaleProvider } from "../providers/LocaleProvider";
import type { NetworkDraft } from "../services/network/networkRecords";
import { regionSnapshot } from "../services/network/regionManifest";
import { captureDownloads } from "../services/testing/downloads";
import { fakeFetch, json } from "../services/testing/fakeFetch";
import NetworkPage, { type NetworkPageProps } from "./NetworkPage";

/**
 * The two rows cover both ways a warehouse gets its id: the first has a name but no id and is
 * numbered by position, the second has an id and no name.
 */
const WAREHOUSES = [{ warehouse_name: "定西产地仓", province: "甘肃" }, { id: 7 }];

// The failing factory answer is deliberate groundwork: it leaves the form without facility
// options, which the kind-switching test depends on. The page opens on the partner's own sections,
// so their read needs an answer in every test too.
beforeEach(() => {
  fakeFetch((request) => {
    if (request.url.includes("warehouse_list")) return { data: { list: WAREHOUSES } };
    if (request.url.includes("factory_list")) return json({}, 500);
    if (request.url.includes("nation_net")) return json({ ok: false }, 404);
    return { data: { list: [] } };
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Returns the props along with the render result, so a test can inspect the very mocks the page
 * was given.
 */
function show(overrides: Partial<NetworkPageProps> = {}) {
  const props: NetworkPageProps = {
    onBack: vi.fn(),
    onNotify: vi.fn(),
    onOpenGlobal: vi.fn(),
    onOpenIndustry: vi.fn(),
    onOpenBrain: vi.fn(),
    ...overrides,
  };
  return {
    props,
    ...render(
      <LocaleProvider>
        <NetworkPage {...props} />
      </LocaleProvider>,
    ),
  };
}

/**
 * Searches inside the navigation only, since other parts of the page have buttons of their own. A
 * string must equal the whole button name, so a tab that carries a count, such as "本机草稿 30", needs
 * a pattern.
 */
const view = (name: RegExp | string) =>
  fireEvent.click(
    within(screen.getByRole("navigation", { name: "全国一张网功能视图" })).getByRole("button", { name }),
  );
const note = () => screen.getByLabelText("协同说明");
const confirm = () => fireEvent.click(screen.getByRole("checkbox", { name: /我知悉/ }));
const save = () => fireEvent.click(screen.getByRole("button", { name: "保存本机协同草稿" }));
/**
 * No alert on the page reads as an empty string, which lets a test assert that an error has gone.
 */
const alertText = () => screen.queryByRole("alert")?.textContent ?? "";
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? "null");

describe("NetworkPage drafts", () => {
  // Fails the save once per rule, in the order the rules apply: blank fields, then sensitive
  // content, then the missing confirmation. Each step repairs just the fault last reported, so
  // swapping two rules would change the message that appears.
  it("writes both stores at mount and applies the save rules in order", async () => {
    const { props } = show();
    expect(localStorage.getItem("qinghe-network-drafts")).toBe("[]");
    expect(localStorage.getItem("qinghe-network-checks")).toBe("{}");
    view("本机草稿");
    save();
    expect(alertText()).toBe("请填写草稿标题和协同说明。");
    // The title was prefilled, so the note was the blank field. Typing also clears the shown error
    // before the next save.
    fireEvent.change(note(), { target: { value: "联系 13812345678" } });
    expect(alertText()).toBe("");
    confirm();
    save();
    expect(alertText()).toBe("请勿填写电话、邮箱、链接、证件、病情或支付等敏感信息。");
    // This second click unticks the box. The alert stays, because only edits, a changed kind or
    // target, a new draft or another save touch the error.
    confirm();
    expect(alertText()).toBe("请勿填写电话、邮箱、链接、证件、病情或支付等敏感信息。");
    fireEvent.change(note(), { target: { value: "整理定西公开资料" } });
    save();
    expect(alertText()).toBe("请确认这只是本机协同草稿，不会发送或形成真实业务。");
    // Ticks the box again, so all three rules hold for the first time and the save goes through.
    confirm();
    save();
    expect(props.onNotify).toHaveBeenCalledWith(
      "协同草稿已保存在当前浏览器，未发送给任何人员、仓库、企业或机构",
    );
    expect(screen.getByRole("button", { name: "本机草稿 1" })).toBeTruthy();
    expect(note()).toHaveProperty("value", "");
    const [draft] = stored("qinghe-network-drafts") as NetworkDraft[];
    expect(draft).toMatchObject({
      kind: "province",
      targetId: "province:62",
      title: "甘肃省｜省级内容协同岗位",
    });

    // The task packet may carry counts but not the draft's wording, so the whole seed is searched
    // for the note's text.
    fireEvent.click(screen.getByRole("button", { name: "生成任务包" }));
    const seed = vi.mocked(props.onOpenBrain).mock.calls[0]?.[0];
    expect(seed?.context?.[1]?.value).toBe("1条本机协同草稿，0项本机核对标记；不自动交接草稿正文。");
    expect(JSON.stringify(seed)).not.toContain("整理定西");
  });

  // The list is newest first. Starting from d0 to d29, the new draft goes to the front and makes
  // 31, so d29 is cut and d28 ends up last.
  it("keeps 30 drafts, dropping the oldest", () => {
    const old = Array.from({ length: 30 }, (_, index) => ({
      id: `d${index}`,
      kind: "province",
      targetId: "province:11",
      title: `草稿${index}`,
      note: "说明",
      createdAt: "2026-01-01T00:00:00.000Z",
    }));
    localStorage.setItem("qinghe-network-drafts", JSON.stringify(old));
    show();
    view(/^本机草稿/);
    fireEvent.change(note(), { target: { value: "新的说明" } });
    confirm();
    save();
    const drafts = stored("qinghe-network-drafts") as NetworkDraft[];
    expect(drafts).toHaveLength(30);
    expect(drafts[0]?.note).toBe("新的说明");
    expect(drafts.at(-1)?.id).toBe("d28");
  });

  it("switches kind only to a kind with options, and keeps an unknown target as the first option", async () => {
    show();
    view("本机草稿");
    const kind = screen.getByLabelText("协同类型");
    fireEvent.change(kind, { target: { value: "facility" } });
    expect(kind).toHaveProperty("value", "province");
    // The warehouse read starts only when the drafts view opens, and until its rows arrive a
    // switch to this kind is ignored. The change is therefore fired again on each retry until it
    // holds.
    await waitFor(() => {
      fireEvent.change(kind, { target: { value: "warehouse" } });
      expect(kind).toHaveProperty("value", "warehouse");
    });
    expect(screen.getByLabelText("草稿标题")).toHaveProperty("value", "定西产地仓｜仓储协同核对");
    const target = screen.getByLabelText("协同对象");
    expect(
      within(target)
        .getAllByRole("option")
        .map((option) => option.getAttribute("value")),
    ).toEqual(["WH-1", "7"]);

    view("国际核对");
    fireEvent.click(screen.getByRole("button", { name: "生成国际核对草稿" }));
    expect(screen.getByLabelText("协同对象")).toHaveProperty("value", "import");
  });

  it("exports drafts, ticks and the region snapshot, and ticks clear without a trace", async () => {
    const captured = captureDownloads();
    show();
    view("国际核对");
    const box = screen.getByRole("checkbox", { name: /国家／地区与具体品种准入/ });
    fireEvent.click(box);
    expect(screen.getByText("本机核对 1/6")).toBeTruthy();
    fireEvent.click(screen.getByRole("checkbox", { name: /境外生产/ }));
    fireEvent.click(box);
    // Two items were ticked and the first was unticked again. Its key must be gone from the map,
    // not kept as false, or this comparison would fail.
    expect(stored("qinghe-network-checks")).toEqual({ "import:registration": true });
    view("本机草稿");
    fireEvent.click(screen.getByRole("button", { name: "导出草稿与1项核对" }));
    const [download] = captured.downloads;
    expect(download?.name).toBe("qinghe-network-local-records.json");
    const text = (await download?.blob.text()) ?? "";
    const file = JSON.parse(text);
    expect(Object.keys(file)).toEqual(["exportedAt", "boundary", "snapshot", "drafts", "checks"]);
    expect(file.checks).toEqual({ "import:registration": true });
    expect(file.snapshot).toEqual(regionSnapshot);
    // Checks that the exported file is indented by two spaces and so readable by a person.
    expect(text).toContain('\n  "boundary"');
    captured.restore();
  });
});
