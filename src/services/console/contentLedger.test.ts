/*
 * Checks the text side of the content ledger (prompt, claim warning, exported package) against
 * exact strings, then its storage limit. One sample entry serves the export and storage cases. The
 * last case reads localStorage directly to confirm that adding an entry also stores the list.
 */
import { describe, expect, it } from "vitest";
import {
  addLedgerEntry,
  buildFactoryPrompt,
  claimWarning,
  contentPackageFile,
  FACTORY_LEDGER_KEY,
} from "./contentLedger";

/**
 * The slash in the topic tests file-name cleaning, and the two claim words stand in the reverse of
 * list order.
 */
const entry = {
  time: "2026/1/2 10:00:00",
  topic: "陇西/黄芪",
  platform: "抖音短视频",
  agent: "新媒体运营 Agent",
  text: "最佳与顶级\n第二行",
};

describe("content factory records", () => {
  it("builds the seven-line prompt", () => {
    const lines = buildFactoryPrompt("陇西黄芪", "视频号").split("\n");
    expect(lines).toHaveLength(7);
    expect(lines[0]).toBe(
      "你是岚杉集平台的内容运营。请围绕「陇西黄芪」为「视频号」创作一条可直接发布的内容包，严格按结构输出：",
    );
  });

  it("warns of claim words in list order, without the negation window", () => {
    expect(claimWarning("不最佳，顶级")).toBe(
      "宣传复核：检测到「顶级、最佳」。这是待修改草稿，须人工改写后再发布。",
    );
    expect(claimWarning("平实")).toBe("");
  });

  // Only the file name is cleaned; the topic line inside the text keeps its slash.
  it("writes the package with safe file name and review line", () => {
    const file = contentPackageFile(entry);
    expect(file.fileName).toBe("青禾映像_内容包_陇西_黄芪_抖音短视频.txt");
    expect(file.text).toBe(
      [
        "青禾映像 · 内容发布包",
        "生成时间：2026/1/2 10:00:00",
        "主题：陇西/黄芪",
        "目标平台：抖音短视频",
        "生成智能体：新媒体运营 Agent",
        "",
        "最佳与顶级\n第二行",
        "",
        "——",
        "AI 生成，人工确认后发布；不构成医疗建议。",
        "宣传复核：检测到「顶级、最佳」，须人工改写后再发布。",
        "",
      ].join("\n"),
    );
    // The closing | becomes an underscore next to the separator, hence the double one.
    expect(contentPackageFile({ ...entry, topic: 'a\\b:c*d?e"f<g>h|', text: "" }).fileName).toBe(
      "青禾映像_内容包_a_b_c_d_e_f_g_h__抖音短视频.txt",
    );
  });

  // Topics run from 0 to 20, so the 21st addition pushes out topic 0 and leaves 20 in front.
  it("keeps the newest twenty", () => {
    let ledger = [] as (typeof entry)[];
    for (let i = 0; i < 21; i++) ledger = addLedgerEntry(ledger, { ...entry, topic: String(i) });
    expect(ledger).toHaveLength(20);
    expect(ledger[0]?.topic).toBe("20");
    expect(JSON.parse(localStorage.getItem(FACTORY_LEDGER_KEY) ?? "[]")).toHaveLength(20);
  });
});
