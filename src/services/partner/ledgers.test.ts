/*
 * Passes small loose rows through the ledger parsers and compares the typed records. Most fields
 * read 0 and false as empty, while stock amounts and ratings keep 0. The remaining cases cover
 * alternative field names, the two flags and the shapes of a logistics reply.
 */
import { describe, expect, it } from "vitest";
import {
  logisticsRows,
  parseLogisticsStation,
  parseNewsItem,
  parseProcessOrder,
  parseQualityReport,
  parseStockEntry,
  parseStorageKnowledge,
  parseWarehouse,
} from "./ledgers";

describe("ledger records", () => {
  // toEqual compares the whole record, so target_spec and create_time, absent from the row, must
  // come out as "". The raw weight of 0 is emptied too, unlike a stock amount.
  it("keep texts and numbers as text, and read 0, false, null and missing as empty", () => {
    expect(
      parseProcessOrder({
        id: 77,
        order_no: "",
        herb_name: "黄芪",
        factory_name: "陇西饮片厂",
        raw_weight: 0,
        process_fee: 12345.6,
        delivery_date: null,
        on_chain: "tx-ok",
        status: false,
      }),
    ).toEqual({
      id: "77",
      orderNo: "",
      herb: "黄芪",
      factory: "陇西饮片厂",
      rawWeight: "",
      targetSpec: "",
      deliveryDate: "",
      processFee: "12345.6",
      onChain: true,
      status: "",
      createdAt: "",
    });
  });

  // Any filled value counts as on the chain, whether a number, true or a text such as "tx-ok"
  // above.
  it.each([
    [1, true],
    ["", false],
    [0, false],
    [true, true],
    [undefined, false],
  ])("mark on_chain %j as on the chain: %s", (value, onChain) => {
    expect(parseNewsItem({ on_chain: value }).onChain).toBe(onChain);
    expect(parseStorageKnowledge({ on_chain: value }).onChain).toBe(onChain);
  });

  // An empty first field is passed over like a missing one: report_no "" gives way to report_id
  // "R-7".
  it("take the first filled of alternative fields", () => {
    expect(parseStorageKnowledge({ name: "梅雨季防霉要点", type: "养护" })).toMatchObject({
      title: "梅雨季防霉要点",
      category: "养护",
    });
    expect(parseNewsItem({ id: 9, create_time: "2026-11-01 08:00" })).toMatchObject({
      newsNo: "9",
      publishedAt: "2026-11-01 08:00",
    });
    expect(parseQualityReport({ report_no: "", report_id: "R-7" }).reportNo).toBe("R-7");
    expect(parseWarehouse({ province: "甘肃", city: "岷县" }).place).toBe("甘肃·岷县");
  });

  // The value is converted to a number and must equal 1, so "1" passes, while 2 fails despite
  // being filled.
  it.each([
    [1, true],
    ["1", true],
    [0, false],
    [2, false],
    [undefined, false],
  ])("judge a quality report qualified %j: %s", (qualified, expected) => {
    expect(parseQualityReport({ qualified }).qualified).toBe(expected);
  });

  // The piece count steps in only when weight is missing or null. A weight of 0 is present, so the
  // amount is "0" and not "5".
  it("keep 0 as a stock amount and fall back to the piece count of older rows", () => {
    expect(parseStockEntry({ weight: 0, quantity: 5 }).amount).toBe("0");
    expect(parseStockEntry({ quantity: 12 }).amount).toBe("12");
    expect(parseStockEntry({ weight: null, quantity: 3 }).amount).toBe("3");
    expect(parseStockEntry({ updated_at: "2026-11-02" }).updatedAt).toBe("2026-11-02");
  });

  // Rating goes through the reader that keeps 0, so a zero score stays distinct from no score.
  it("keep a rating of 0 and read a missing one as empty", () => {
    expect(parseLogisticsStation({ name: "站", rating: 0 }).rating).toBe("0");
    expect(parseLogisticsStation({ name: "站" }).rating).toBe("");
  });

  // Only a bare list or a top-level items list is read; a list nested under data gives no rows,
  // and neither does null.
  it.each([
    ["a bare list", [{ name: "陇西站" }], [{ name: "陇西站" }]],
    ["items", { items: [{ name: "亳州站" }] }, [{ name: "亳州站" }]],
    ["anything else", { data: { list: [{ name: "x" }] } }, []],
    ["nothing", null, []],
  ])("read the logistics stations from %s", (_label, body, rows) => {
    expect(logisticsRows(body)).toEqual(rows);
  });
});
