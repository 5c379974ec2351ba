/*
 * Renders the kit's boxes, chip, status line, field and tabs, and checks what a page relies on:
 * tag names, class strings, roles and accessible names. Classes are compared as whole strings, so
 * adding, dropping or reordering one in a component fails here even when the page would look the
 * same. Each test renders its own tree and shares nothing with the others.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Chip } from "./chip";
import { Field } from "./field";
import { EntryButton, Panel, Row, Stack } from "./layout";
import { StatusLine } from "./statusLine";
import { Tab, TabRow } from "./tabRow";

describe("page kit", () => {
  it("draws the element asked for with the kit's classes before the page's own", () => {
    const { container } = render(
      <Panel compact tone="raised" className="orders" data-testid="panel">
        <Stack as="ul" gap={2} className="orders__list">
          <li>一</li>
        </Stack>
        <Row wrap between className="orders__actions" />
      </Panel>,
    );
    const panel = container.firstElementChild!;
    expect(panel.tagName).toBe("SECTION");
    // Base class first, then compact, then tone, and the page's own class last; Panel passes its
    // list to cn in this order, whatever the order of the props.
    expect(panel.className).toBe("kit-panel kit-panel--compact kit-panel--raised orders");
    expect(panel.getAttribute("data-testid")).toBe("panel");
    // A list drawn as a stack loses its bullets and indent.
    expect(panel.querySelector("ul")!.className).toBe("kit-stack kit-gap-2 kit-list orders__list");
    expect(panel.querySelector(".orders__actions")!.className).toBe(
      "kit-row kit-row--wrap kit-row--between orders__actions",
    );
  });

  it("draws a chip as a plain button, and an entry as one button laid out as a row", () => {
    const press = vi.fn();
    render(
      <>
        <Chip look="button" className="zone-button">
          预约
        </Chip>
        <EntryButton type="submit" disabled className="zone-entry" onClick={press}>
          基地
        </EntryButton>
      </>,
    );
    const chip = screen.getByRole("button", { name: "预约" });
    expect(chip.className).toBe("kit-chip kit-chip--button zone-button");
    expect(chip.getAttribute("type")).toBe("button");
    expect(chip.hasAttribute("aria-pressed")).toBe(false);
    const entry = screen.getByRole("button", { name: "基地" });
    expect(entry.className).toBe("kit-panel kit-panel--compact kit-panel--row kit-gap-3 zone-entry");
    // The caller's submit replaces EntryButton's default type of button.
    expect(entry.getAttribute("type")).toBe("submit");
    fireEvent.click(entry);
    // React does not call onClick on a disabled button, so this also shows that disabled reaches
    // the real element.
    expect(press).not.toHaveBeenCalled();
  });

  it("tells loading from failed, and offers the retry only when failed", () => {
    const retry = vi.fn();
    const { rerender } = render(
      <StatusLine state="loading" onRetry={retry}>
        正在读取
      </StatusLine>,
    );
    expect(screen.getByRole("status").textContent).toBe("正在读取");
    // The retry handler is passed here too, so it is the state alone that hides the button.
    expect(screen.queryByRole("button")).toBeNull();
    rerender(
      <StatusLine state="failed" onRetry={retry}>
        读取失败
      </StatusLine>,
    );
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(retry).toHaveBeenCalledOnce();
    // The alert paragraph also holds the retry button, so its full text is 读取失败重试 and an exact
    // comparison would fail.
    expect(screen.getByRole("alert").textContent).toContain("读取失败");
  });

  it("names a field's control by its label and reads its error out", () => {
    render(
      <Field label="数量" hint="以公斤计" error="请输入数量">
        <input />
      </Field>,
    );
    // A pattern is used because a plain string would have to match the whole accessible name, not
    // just the label's part of it.
    expect(screen.getByRole("textbox", { name: /数量/ })).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toBe("请输入数量");
  });

  it("marks the selected tab for assistive technology", () => {
    render(
      <TabRow aria-label="订单">
        <Tab selected>全部</Tab>
        <Tab selected={false}>待付款</Tab>
      </TabRow>,
    );
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("全部");
    expect(screen.getByRole("tablist", { name: "订单" }).children).toHaveLength(2);
  });
});
