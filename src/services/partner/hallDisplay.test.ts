/*
 * Compares the hall's display functions with the exact text they should produce. They are pure, so
 * plain records go in and no stubs or cleanup are needed. The cases lean on the shared notion of
 * an empty value, which decides when a field gives way to the next one or disappears.
 */
import { describe, expect, it } from "vitest";
import {
  bulkPriceText,
  bulkQuantityText,
  formatYuan,
  hallEntryView,
  isRisingQuote,
  kgToTonnes,
  payOrderLine,
  visibleHallRows,
} from "./hallDisplay";

describe("hall display rules", () => {
  // toFixed(6) pads with zeros and the conversion back to a number removes them: 2500 becomes
  // "2.500000", then 2.5.
  it.each([
    [5000, "5"],
    [1234, "1.234"],
    [2500, "2.5"],
    [800, "0.8"],
  ])("shows %s kg as %s tonnes", (kg, tonnes) => {
    expect(kgToTonnes(kg)).toBe(tonnes);
  });

  it("groups money the zh-CN way", () => {
    expect(formatYuan(12500)).toBe("¥12,500");
    // Numeric text is converted before grouping, and the fourth decimal is rounded away.
    expect(formatYuan("1234.5678")).toBe("¥1,234.568");
    expect(formatYuan(0)).toBe("¥0");
  });

  // A unit price of 0 counts as empty, so the price of 36 is used. A price holding anything but
  // digits and points is shown as sent, without a unit.
  it.each([
    [{ unit_price: 0, price: 36 }, "36元/kg"],
    [{ unit_price: 12, price: 36 }, "12元/kg"],
    [{ price: "面议" }, "面议"],
    [{ price: "电议" }, "电议"],
    [{}, "电议"],
  ])("prices the bulk listing %j as %s", (row, text) => {
    expect(bulkPriceText(row)).toBe(text);
  });

  it("takes kilograms when a bulk listing has no tonnes", () => {
    expect(bulkQuantityText({ quantity: "", qty_kg: 800 })).toBe("0.8吨");
    expect(bulkQuantityText({ quantity: 25 })).toBe("25吨");
  });

  it("draws a flat quote as falling and a 涨 trend or a positive change as rising", () => {
    expect(isRisingQuote({ trend: "持平", change: 0 })).toBe(false);
    expect(isRisingQuote({ trend: "小涨" })).toBe(true);
    // The change may arrive as text, so it is converted before being compared with 0.
    expect(isRisingQuote({ change: "1.5" })).toBe(true);
  });
});

describe("hall search", () => {
  const rows = Array.from({ length: 100 }, (_, index) => ({ id: index, herb: index < 50 ? "当归" : "黄芪" }));

  it("caps after filtering, over the JSON text with field names and case kept", () => {
    expect(visibleHallRows(rows, "", 40)).toHaveLength(40);
    const angelica = visibleHallRows(rows, "  当归 ", 40);
    expect(angelica).toHaveLength(40);
    expect(angelica[0]?.id).toBe(0);
    // The search covers the JSON text, so the field name "herb" matches all 100 rows and the cap
    // cuts them to 40.
    expect(visibleHallRows(rows, "herb", 40)).toHaveLength(40);
    expect(visibleHallRows(rows, "HERB", 40)).toHaveLength(0);
  });
});

describe("hall entries", () => {
  it("masks a supply phone, labels provenance and leaves out an empty price", () => {
    // The phone arrives partly masked and is masked again, hence "13****78". The empty price adds
    // no part, which leaves the spec alone on the first line.
    const view = hallEntryView("supply", {
      herb: "黄芪",
      spec: "统货",
      phone: "138****5678",
      price: "",
      data_kind: "Platform_Guided",
      pinned: 1,
    });
    expect(view.badges).toEqual([
      { text: "平台引导演示", demo: true },
      { text: "置顶", demo: false },
    ]);
    expect(view.lines).toEqual(["统货", "13****78"]);
  });

  it("shows a bidding project's tonnes and an auction's demo badge without the flag", () => {
    expect(hallEntryView("bid", { require_weight: 5000 }).lines[0]).toBe("需求量 5吨");
    // The demo badge is fixed for auction entries and does not depend on the record.
    expect(hallEntryView("auction", { title: "拍品A" }).badges).toEqual([{ text: "演示场次", demo: true }]);
  });

  it("shows ¥0 of a pay order and leaves out an empty fee", () => {
    // The amount is hidden just when absent, so 0 shows, while a fee of 0 counts as empty and is
    // left out.
    expect(payOrderLine({ order_id: "P1", amount: 0, fee: 0 })).toBe("P1 · ¥0");
    expect(payOrderLine({ order_id: "P2", fee: 68 })).toBe("P2 · 信息费 ¥68");
  });
});
