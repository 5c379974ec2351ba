import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it, vi } from "vitest";
import { captureDownloads } from "../services/testing/downloads";
import { startPartnerStandin } from "../services/testing/partnerStandin";
import { snapshotFileName, traceRows, withCode } from "../services/traceWorkspace";
import { TraceQueryWorkspace } from "./TraceQueryWorkspace";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("trace rules", () => {
  // Characters other than ASCII letters, digits, hyphen and underscore become underscores, one per
  // UTF-16 unit. The third code has two characters but three units, since 𠀀 is a surrogate pair,
  // hence three underscores.
  it.each([
    ["GS/2024 01", "trace-GS_2024_01.json"],
    ["a-b_c9", "trace-a-b_c9.json"],
    ["药𠀀", "trace-___.json"],
  ])("names the snapshot of %j %s", (code, name) => {
    expect(snapshotFileName(code)).toBe(name);
  });

  it("keeps 20 distinct codes, newest first", () => {
    const history = Array.from({ length: 20 }, (_, index) => `C${index}`);
    // C5 moves from its old place to the front and isn't added twice, so C0 comes second.
    expect(withCode(history, "C5").slice(0, 2)).toEqual(["C5", "C0"]);
    expect(withCode(history, "NEW")).toHaveLength(20);
    // The list is full at 20, so the new code pushes out the oldest, C19, and C18 becomes the
    // last.
    expect(withCode(history, "NEW").at(-1)).toBe("C18");
  });

  it("shows members in the partner's order, 0 and false included, objects as JSON, and fallbacks", () => {
    // The 0 and the false are there to show that a value isn't dropped for being falsy.
    const batch = {
      code: "X",
      herb: "当归",
      spec: "",
      plant: { 基地: "岷县", 亩产: 0, 有机: false, 地块: { a: 1 } },
    };
    expect(traceRows(batch, "plant")).toEqual([
      ["基地", "岷县"],
      ["亩产", "0"],
      ["有机", "false"],
      ["地块", '{"a":1}'],
    ]);
    // Without a quality member the rows come from fallbacks: the process value and a fixed note.
    expect(traceRows({ process: "2024-05-01" }, "quality")).toEqual([
      ["加工日期", "2024-05-01"],
      ["说明", "公开字段不自动等于本次现场验收或第三方签章"],
    ]);
    expect(traceRows({ circulation: { 中转: "兰州" } }, "flow")).toEqual([["中转", "兰州"]]);
    expect(traceRows(batch, "query").slice(0, 2)).toEqual([
      ["批次号", "X"],
      ["品种", "当归"],
    ]);
  });
});

describe("TraceQueryWorkspace", () => {
  let app: FastifyInstance;
  afterEach(async () => {
    // The optional call covers a failure before the server has started, when app is still unset.
    await app?.close();
  });

  it("looks up a trimmed code, remembers it and exports the snapshot; an unknown code leaves the history", async () => {
    app = await startPartnerStandin();
    const captured = captureDownloads();
    const onNotify = vi.fn();
    render(<TraceQueryWorkspace onNotify={onNotify} />);
    const field = screen.getByRole("textbox", { name: "公开批次号" });
    // The outer spaces must be trimmed, while the inner space and the slash stay in the field and
    // the history and are replaced only in the file name.
    fireEvent.change(field, { target: { value: " GS/2024 01 " } });
    fireEvent.click(screen.getByRole("button", { name: "查询公开批次" }));
    const card = await screen.findByRole("article", { name: "公开批次档案" });
    expect(field).toHaveProperty("value", "GS/2024 01");
    // The history is written once the answer is taken, which may follow the card's first draw.
    await waitFor(() =>
      expect(JSON.parse(localStorage.getItem("qinghe-original-trace-history-v1") ?? "[]")).toEqual([
        "GS/2024 01",
      ]),
    );
    fireEvent.click(within(card).getByRole("button", { name: "导出批次 JSON 快照" }));
    expect(captured.downloads[0]?.name).toBe("trace-GS_2024_01.json");
    const file = (await captured.downloads[0]?.json()) as Record<string, unknown>;
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(file)).toEqual(["schema", "exportedAt", "code", "batch", "boundary"]);
    expect(file.schema).toBe("qinghe-public-trace-snapshot/v1");
    captured.restore();

    fireEvent.change(field, { target: { value: "NOPE" } });
    fireEvent.click(screen.getByRole("button", { name: "查询公开批次" }));
    expect(await screen.findByRole("alert")).toHaveProperty("textContent", "批次不存在");
    // A failed lookup also removes the card of the earlier one, and its code isn't remembered.
    expect(screen.queryByRole("article", { name: "公开批次档案" })).toBeNull();
    expect(JSON.parse(localStorage.getItem("qinghe-original-trace-history-v1") ?? "[]")).toEqual([
      "GS/2024 01",
    ]);
    await waitFor(() => expect(screen.getByText("50 条 · 点击直接查询")).toBeTruthy());
    // An entry without a code has nothing to look up, so its button is disabled.
    expect(screen.getAllByRole("button", { name: /编号缺失/ })[0]).toHaveProperty("disabled", true);
  });
});
