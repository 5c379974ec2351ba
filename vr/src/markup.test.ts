/*
 * Checks the generated HTML by parsing it into detached elements and reading texts and attributes
 * back, rather than comparing strings. Real exhibit and trace records supply the expected values,
 * while one altered exhibit carries markup in its texts to show that it comes out as text. The
 * ring arithmetic is tested on its own first, then seen again inside the trace panel.
 */
import { describe, expect, it } from "vitest";
import { EXHIBITS, findExhibit, findTrace } from "./exhibits";
import { detailMarkup, fallbackCardMarkup, scoreRing, traceMarkup } from "./markup";

const parse = (html: string): HTMLElement => {
  const host = document.createElement("div");
  host.innerHTML = html;
  return host;
};

describe("scoreRing", () => {
  // The offset is the part of the ring left empty: 93 leaves 7 % of 219.9, which is 15.4. Scores
  // outside 0 to 100 take the nearer end, and NaN counts as 0.
  it.each([
    [93, "15.4"],
    [100, "0.0"],
    [0, "219.9"],
    [150, "0.0"],
    [-20, "219.9"],
    [Number.NaN, "219.9"],
  ])("score %d has dash offset %s against 219.9", (score, offset) => {
    expect(scoreRing(score)).toEqual({ dash: "219.9", offset });
  });
});

/**
 * Covers three places where data lands: element text, a style attribute that the quote tries to
 * close, and the list of tags.
 */
const hostile = {
  ...EXHIBITS[0]!,
  name: '<img src=x onerror="boom()">',
  color: '#fff;"><script>x()</script>',
  tags: ["<b>bold</b>"],
};

describe("generated markup", () => {
  it("numbers the 2D cards and shows their texts", () => {
    const card = parse(fallbackCardMarkup(EXHIBITS[7]!, 7)).querySelector("button");
    expect(card?.dataset.key).toBe("gancao");
    expect(card?.textContent).toContain("展台 08 · H010");
    expect(card?.textContent).toContain("内蒙古杭锦旗 · 一级 · ¥32.4 / 公斤");
    expect(card?.textContent).toContain("查看详情 →");
  });

  it.each([
    ["card", fallbackCardMarkup(hostile, 0)],
    ["detail", detailMarkup(hostile)],
  ])("renders data texts of the %s as text, never as markup", (_name, html) => {
    // If any text were inserted raw, parsing would create one of these elements; the name must
    // instead survive character for character.
    const host = parse(html);
    expect(host.querySelector("img, script, b")).toBeNull();
    expect(host.textContent).toContain('<img src=x onerror="boom()">');
  });

  it("fills the detail panel of 当归", () => {
    const host = parse(detailMarkup(findExhibit("danggui")!));
    expect(host.querySelector("#detail-title")?.textContent).toBe("当归");
    expect(host.querySelector(".panel-sub")?.textContent).toBe("Danggui · 别名「秦归」");
    expect(host.querySelector(".batch-note")?.textContent).toBe("采收 2026-10-12 · 溯源评分 93 · 甘肃定西");
    expect(host.querySelector("[data-action=open-trace]")?.getAttribute("data-code")).toBe("LSJ-2026-0301");
    expect(host.querySelector(".panel-close")?.getAttribute("aria-label")).toBe("关闭详情");
  });

  it("fills the trace panel with its ring, timeline, report and link", () => {
    const host = parse(traceMarkup(findTrace("LSJ-2026-0305")!));
    expect(host.querySelector("#trace-title")?.textContent).toBe("金银花");
    // A score of 95 leaves 5 % of the circumference open: 219.91 × 0.05 is 10.9956, written as
    // 11.0.
    expect(host.querySelector(".ring-arc")?.getAttribute("stroke-dashoffset")).toBe("11.0");
    expect(host.querySelector(".ring-center")?.textContent).toBe("95分");
    const times = [...host.querySelectorAll(".timeline time")].map((t) => t.getAttribute("datetime"));
    expect(times).toEqual(["2026-06-05", "2026-09-19", "2026-09-24", "2026-09-28", "2026-10-01"]);
    // Only the opening entry of the timeline carries the extra class.
    expect(host.querySelectorAll(".stage.first")).toHaveLength(1);
    expect(host.querySelector(".quality-card")?.textContent).toContain("2026-09-27");
    const link = host.querySelector("a");
    expect(link?.getAttribute("rel")).toBe("noopener noreferrer");
    expect(link?.getAttribute("target")).toBe("_blank");
    expect(link?.getAttribute("href")).toMatch(/\/pc\/trace\.html\?code=LSJ-2026-0305$/);
  });

  it("leaves out the report block when a record has none", () => {
    // The spread makes a changed copy, so the record that other tests look up keeps its report.
    const host = parse(traceMarkup({ ...findTrace("LSJ-2026-0301")!, quality: null }));
    expect(host.querySelector(".quality-card")).toBeNull();
    expect(host.textContent).not.toContain("质检报告");
  });
});
