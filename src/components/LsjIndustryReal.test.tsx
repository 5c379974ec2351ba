import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderWithQueries } from "../queries/testing/renderWithQueries";
import type { PartnerRecord } from "../services/partner/client";
import { fakeFetch, json } from "../services/testing/fakeFetch";
import { startPartnerStandin } from "../services/testing/partnerStandin";
import {
  IndustryNewsSection,
  LogisticsStationsSection,
  ProcessOrdersSection,
  QualityReportsSection,
  StockLedgerSection,
  StorageKnowledgeSection,
  WarehousesSection,
} from "./LsjIndustryReal";

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The sections come from one factory and share their props, so the type of one stands for them
 * all.
 */
type Section = typeof ProcessOrdersSection;

/** The partner answers every list path with these rows. */
function partnerRows(rows: PartnerRecord[]) {
  // The logistics path answers with a bare array, the other ledgers with a list inside data, so
  // one helper can feed a section of either kind.
  return fakeFetch((request) => (request.url.includes("/vsvc/logistics") ? rows : { data: { list: rows } }));
}

async function show(Section: Section, label: string) {
  const onNotify = vi.fn();
  renderWithQueries(<Section onNotify={onNotify} />);
  const region = screen.getByRole("region", { name: label });
  // Waits until the region has no status element, the sign that loading is over. The failure test
  // comes through here too, so an error note must not have that role or this wait would time out.
  await waitFor(() => expect(within(region).queryByRole("status")).toBeNull());
  return { region, onNotify };
}

/**
 * The index counts the buttons inside the region, so it equals the row number only while the rows'
 * buttons come first. The sheet is looked up on the whole screen and must be the only dialog, so
 * close one before opening another.
 */
function openRow(region: HTMLElement, index = 0) {
  fireEvent.click(within(region).getAllByRole("button")[index] as HTMLElement);
  return screen.getByRole("dialog");
}

/**
 * Reads the element right after the label. The label must occur once in the sheet, or getByText
 * throws.
 */
const fact = (dialog: HTMLElement, label: string) => within(dialog).getByText(label).nextSibling?.textContent;

describe("with the stand-in's rows", () => {
  let app: FastifyInstance;

  afterEach(async () => {
    // The optional call covers a test whose server never started, when app is still unset.
    await app?.close();
  });

  it.each([
    [ProcessOrdersSection, "真实加工订单", "岚杉集加工台账 · 50 条"],
    [WarehousesSection, "真实产地仓库", "岚杉集仓储台账 · 50 座"],
    [QualityReportsSection, "真实质检报告", "岚杉集质检存证 · 50 份"],
    [StorageKnowledgeSection, "仓储养护知识", "岚杉集仓储知识库 · 50 条"],
    [IndustryNewsSection, "产地快讯与产业政策", "岚杉集资讯台 · 50 条"],
    [StockLedgerSection, "批次库存台账", "岚杉集公开库存 · 100 条"],
    [LogisticsStationsSection, "产地物流站公开台账", "公开站点与线路能力 · 40 站"],
  ] as const)("%o lists 20 rows under its count and opens a row's sheet", async (Section, label, count) => {
    app = await startPartnerStandin();
    const { region } = await show(Section, label);
    expect(within(region).getByText(count)).toBeTruthy();
    expect(within(region).getAllByRole("listitem")).toHaveLength(20);
    const dialog = openRow(region);
    // The shortest sheets have four facts, so more than three holds for each of the seven.
    expect(within(dialog).getAllByRole("definition").length).toBeGreaterThan(3);
    fireEvent.click(within(dialog).getByRole("button", { name: "关闭详情" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("books a warehouse through its sheet and closes it", async () => {
    app = await startPartnerStandin();
    const { region, onNotify } = await show(WarehousesSection, "真实产地仓库");
    const dialog = openRow(region);
    expect(within(dialog).getByText("仓储预约登记（真实提交岚杉集平台撮合）")).toBeTruthy();
    fireEvent.change(within(dialog).getByLabelText("您的称呼"), { target: { value: "王先生" } });
    fireEvent.change(within(dialog).getByLabelText("联系电话"), { target: { value: "13800138000" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "提交预约登记" }));
    // The sheet closes once the booking has gone through, so this wait must come before the
    // server's list is read.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Reads the booking back from the server, so the number in the notice is compared with what
    // was stored.
    const kept = (await app.inject("/api/pc/hall/inquiry/list")).json().list[0];
    expect(kept.note).toMatch(/^仓储预约登记（.+）$/);
    expect(onNotify).toHaveBeenCalledWith(`预约已登记，意向编号 ${kept.no}，平台客服将据此撮合`);
  });
});

describe("the frame", () => {
  it("counts every row fetched and lists the first 20", async () => {
    // The names run from 品种0 to 品种34, so 品种20 is the 21st row and the first one cut.
    partnerRows(Array.from({ length: 35 }, (_, index) => ({ herb_name: `品种${index}` })));
    const { region } = await show(ProcessOrdersSection, "真实加工订单");
    expect(within(region).getByText("岚杉集加工台账 · 35 条")).toBeTruthy();
    expect(within(region).getAllByRole("listitem")).toHaveLength(20);
    expect(within(region).queryByText("品种20")).toBeNull();
  });

  it("shows the one note and keeps … on a failure, with the footer still there", async () => {
    fakeFetch(() => json({}, 500));
    const { region } = await show(StockLedgerSection, "批次库存台账");
    expect(within(region).getByText("接口暂不可达，请稍后重试")).toBeTruthy();
    // The rows never arrive, so the count has no number to show; an empty list, by contrast,
    // counts as 0.
    expect(within(region).getByText("岚杉集公开库存 · … 条")).toBeTruthy();
    expect(within(region).getByText("只读台账，不提供虚假入库、出库、盘点或自动扣减按钮。")).toBeTruthy();
  });

  it("shows the empty text for an empty list", async () => {
    partnerRows([]);
    const { region } = await show(LogisticsStationsSection, "产地物流站公开台账");
    expect(within(region).getByText("公开站点与线路能力 · 0 站")).toBeTruthy();
    expect(within(region).getByText("暂无物流站公开记录。")).toBeTruthy();
  });

  it("updates nothing when removed before its fetch settles", async () => {
    // The fake replaces this no-op with the resolver of the pending request, which lets the test
    // answer after the unmount.
    let answer: (value: Response) => void = () => undefined;
    fakeFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    const errors = vi.spyOn(console, "error");
    const view = renderWithQueries(<WarehousesSection onNotify={vi.fn()} />);
    view.unmount();
    answer(json({ data: { list: [{ warehouse_name: "仓" }] } }));
    // A short real delay gives the late answer's promise chain time to run before the console is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe("rows and sheets", () => {
  it("shows a process fee as it came in the row and grouped in the sheet, and — without one", async () => {
    partnerRows([
      {
        herb_name: "黄芪",
        factory_name: "陇西饮片厂",
        raw_weight: 0,
        process_fee: 12345.6,
        order_no: "JG-1",
        on_chain: 1,
        status: "加工中",
      },
      { id: 77 },
    ]);
    const { region } = await show(ProcessOrdersSection, "真实加工订单");
    const [first, second] = within(region).getAllByRole("listitem") as HTMLElement[];
    expect(first?.textContent).toContain("陇西饮片厂");
    // A raw weight of 0 counts as not given: the row drops the part with its prefix, and the sheet
    // shows a dash.
    expect(first?.textContent).not.toContain("原料");
    // The row keeps the fee as it came; only the sheet groups the digits, as ¥12,345.6.
    expect(first?.textContent).toContain("加工费 12345.6");
    expect(first?.textContent).toContain("已上链");
    expect(second?.textContent).toContain("待指定品种");
    // This row has nothing but an id, so the id takes the place of the missing details and later
    // of the order number.
    expect(second?.textContent).toContain("77");
    let dialog = openRow(region, 0);
    expect(within(dialog).getByRole("heading", { name: "黄芪 · 加工订单" })).toBeTruthy();
    expect(fact(dialog, "加工费")).toBe("¥12,345.6");
    expect(fact(dialog, "原料重量")).toBe("—");
    expect(fact(dialog, "链上溯源")).toBe("已上链");
    fireEvent.click(within(dialog).getByRole("button", { name: "关闭详情" }));
    dialog = openRow(region, 1);
    expect(within(dialog).getByText("订单号 77")).toBeTruthy();
    expect(fact(dialog, "加工费")).toBe("—");
    expect(within(dialog).getByText("下单时间 —。平台台账只读展示，不代改单。")).toBeTruthy();
    // A process order is read-only, so its sheet has no booking form.
    expect(within(dialog).queryByRole("button", { name: "提交预约登记" })).toBeNull();
  });

  it("judges quality reports and clips a long remark only in the row", async () => {
    const remark = "样".repeat(50);
    partnerRows([
      { herb_name: "当归", qualified: "1", conclusion: "合格", remark },
      { herb_name: "党参", qualified: 0, remark: "只有备注" },
      { herb_name: "甘草", qualified: 2 },
      { herb_name: "枸杞" },
    ]);
    const { region } = await show(QualityReportsSection, "真实质检报告");
    const items = within(region).getAllByRole("listitem");
    // The text "1" counts as qualified, while 0, 2 and an absent value all fall to 待复核.
    expect(items.map((item) => item.querySelector(".ledger-row__tag")?.textContent)).toEqual([
      "检验合格",
      "待复核",
      "待复核",
      "待复核",
    ]);
    // 50 characters are cut to 40 plus the ellipsis in the row; the sheet below shows all 50.
    expect(items[0]?.textContent).toContain(`结论：合格（${"样".repeat(40)}…）`);
    // A remark is shown only beside a conclusion, never by itself.
    expect(items[1]?.textContent).not.toContain("只有备注");
    const dialog = openRow(region, 0);
    expect(within(dialog).getByText(`结论：合格（${remark}）`)).toBeTruthy();
  });

  it("shows the first 600 units of a news item's content", async () => {
    partnerRows([
      { title: "陇西黄芪采挖过半", content: `${"甲".repeat(600)}${"乙".repeat(400)}`, news_no: "ZX-1" },
    ]);
    const { region } = await show(IndustryNewsSection, "产地快讯与产业政策");
    const dialog = openRow(region);
    // The match is on the whole text, so one more character or an added ellipsis would fail it.
    expect(within(dialog).getByText("甲".repeat(600))).toBeTruthy();
    expect(within(dialog).getByText("资讯编号 ZX-1")).toBeTruthy();
  });

  it("keeps a stock weight of 0 in the row and the quantity fact", async () => {
    partnerRows([
      { herb_name: "三七", stock_id: "KC1", weight: 0, spec: "40头" },
      { herb_name: "陈皮", quantity: 12 },
    ]);
    const { region } = await show(StockLedgerSection, "批次库存台账");
    const [first, second] = within(region).getAllByRole("listitem") as HTMLElement[];
    // Unlike the raw weight of a process order, a stock weight of 0 is a real amount and stays
    // between the other parts.
    expect(first?.textContent).toContain("KC1 · 0 · 40头");
    expect(first?.textContent).toContain("批次待补");
    // Without a weight, the quantity supplies the amount.
    expect(second?.textContent).toContain("12");
    expect(fact(openRow(region, 0), "数量")).toBe("0");
  });

  it("shows a rating of 0, and — for none, at a logistics station", async () => {
    partnerRows([
      { name: "陇西药材物流站", addr: "陇西物流园 8 号", rating: 0 },
      { name: "亳州冷链站", capacity: "冷链" },
    ]);
    const { region } = await show(LogisticsStationsSection, "产地物流站公开台账");
    const [first, second] = within(region).getAllByRole("listitem") as HTMLElement[];
    // A rating of 0 is a rating and must not be dropped as if it were absent.
    expect(first?.textContent).toContain("陇西物流园 8 号 · 评分 0");
    expect(second?.textContent).not.toContain("评分");
    expect(fact(openRow(region, 0), "服务评分")).toBe("0 分");
    fireEvent.click(screen.getByRole("button", { name: "关闭详情" }));
    expect(fact(openRow(region, 1), "服务评分")).toBe("—");
  });

  it("books a warehouse without a number under its name", async () => {
    const { requests } = fakeFetch((request) =>
      request.method === "POST"
        ? { ok: true, no: "INQ1" }
        : { data: { list: [{ warehouse_name: "岷县当归仓", province: "甘肃", city: "岷县" }] } },
    );
    const { region } = await show(WarehousesSection, "真实产地仓库");
    expect(within(region).getByText("甘肃·岷县")).toBeTruthy();
    const dialog = openRow(region);
    expect(within(dialog).getByText("仓库编号 —")).toBeTruthy();
    fireEvent.change(within(dialog).getByLabelText("您的称呼"), { target: { value: "李女士" } });
    fireEvent.change(within(dialog).getByLabelText("联系电话"), { target: { value: "0932-1234567" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "提交预约登记" }));
    // Only the request matters here, so the test waits for the POST and not for the sheet to
    // close.
    await waitFor(() => expect(requests.some((request) => request.method === "POST")).toBe(true));
    // With no warehouse number, the name serves as the booking's target and in the note. The row
    // has no type either, so the spec is empty.
    expect(requests.find((request) => request.method === "POST")?.body).toMatchObject({
      target_id: "岷县当归仓",
      target_herb: "产地仓库服务",
      target_spec: "",
      note: "仓储预约登记（岷县当归仓）",
    });
  });

  it("titles storage knowledge by its name when it has no title", async () => {
    partnerRows([{ name: "梅雨季防霉要点", type: "养护", risk_type: "霉变", desc: "定期翻垛" }]);
    const { region } = await show(StorageKnowledgeSection, "仓储养护知识");
    expect(within(region).getByText("风险：霉变")).toBeTruthy();
    const dialog = openRow(region);
    expect(within(dialog).getByText("分类 养护")).toBeTruthy();
    // The row says nothing of the chain, which reads as not on the chain.
    expect(fact(dialog, "上链存证")).toBe("未上链");
    expect(within(dialog).getByText("定期翻垛")).toBeTruthy();
  });
});
