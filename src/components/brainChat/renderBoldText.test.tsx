/*
 * Renders the returned nodes inside a paragraph and compares the serialized HTML, so the cases
 * show both where strong elements appear and that tags typed in a message come out escaped.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderBoldText } from "./renderBoldText";

const html = (text: string) => render(<p>{renderBoldText(text)}</p>).container.innerHTML;

describe("renderBoldText", () => {
  it.each([
    ["先看**断面**再闻气味", "<p>先看<strong>断面</strong>再闻气味</p>"],
    ["**甲**与**乙**", "<p><strong>甲</strong>与<strong>乙</strong></p>"],
    ["只有一对**没有闭合", "<p>只有一对**没有闭合</p>"],
    ["跨行**开始\n结束**", "<p>跨行**开始\n结束**</p>"],
    ["空的****不算", "<p>空的****不算</p>"],
    ["<b>标签</b> 按文字显示", "<p>&lt;b&gt;标签&lt;/b&gt; 按文字显示</p>"],
  ])("%j", (text, expected) => {
    expect(html(text)).toBe(expected);
  });
});
