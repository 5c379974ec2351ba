import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Dialog, DialogClose, type DialogProps } from "./dialog";

function Opener({ dialog = {} }: { dialog?: Partial<DialogProps> }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        打开
      </button>
      {open && (
        <Dialog label="示例" onClose={() => setOpen(false)} {...dialog}>
          <DialogClose />
          <input aria-label="称呼" />
          <button type="button">提交</button>
        </Dialog>
      )}
    </>
  );
}

async function openDialog(dialog?: Partial<DialogProps>) {
  render(<Opener dialog={dialog} />);
  const opener = screen.getByRole("button", { name: "打开" });
  await userEvent.click(opener);
  return { opener, panel: screen.getByRole("dialog", { name: "示例" }) };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("Dialog", () => {
  it("is modal, takes focus on open and gives it back to the opener on Escape", async () => {
    const { opener, panel } = await openDialog();
    expect(panel.getAttribute("aria-modal")).toBe("true");
    expect(document.activeElement).toBe(panel);
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it("closes from its labelled close button and from a labelled backdrop", async () => {
    const { opener } = await openDialog({ backdropLabel: "关闭示例" });
    await userEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
    await userEvent.click(opener);
    await userEvent.click(screen.getByRole("button", { name: "关闭示例" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("keeps an unlabelled backdrop as shade only", async () => {
    const { panel } = await openDialog();
    const shade = panel.parentElement?.querySelector(".ui-dialog__backdrop") as HTMLElement;
    expect(shade.tagName).toBe("DIV");
    fireEvent.click(shade);
    fireEvent.click(panel.parentElement as HTMLElement);
    expect(screen.getByRole("dialog")).toBe(panel);
  });

  it("keeps Tab and Shift+Tab inside the panel", async () => {
    await openDialog();
    const close = screen.getByRole("button", { name: "关闭" });
    const submit = screen.getByRole("button", { name: "提交" });
    await userEvent.tab();
    expect(document.activeElement).toBe(close);
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(submit);
    await userEvent.tab();
    expect(document.activeElement).toBe(close);
    // Focus sent outside by other means comes back.
    screen.getByRole("button", { name: "打开", hidden: true }).focus();
    expect(screen.getByRole("dialog").contains(document.activeElement)).toBe(true);
  });

  it("keeps its keys from the page's shortcuts", async () => {
    const pageKeys = vi.fn();
    window.addEventListener("keydown", pageKeys);
    await openDialog();
    await userEvent.keyboard("{ArrowDown}{Escape}");
    window.removeEventListener("keydown", pageKeys);
    expect(pageKeys).not.toHaveBeenCalled();
  });

  it("does not reach for an opener that left the page", async () => {
    function Vanishing() {
      const [open, setOpen] = useState(false);
      return open ? (
        <Dialog label="示例" onClose={() => setOpen(false)}>
          <DialogClose />
        </Dialog>
      ) : (
        <button type="button" onClick={() => setOpen(true)}>
          打开
        </button>
      );
    }
    render(<Vanishing />);
    await userEvent.click(screen.getByRole("button", { name: "打开" }));
    await userEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(document.activeElement).toBe(document.body);
  });

  it("refuses a close button outside a dialog", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<DialogClose />)).toThrow(/outside a Dialog/);
  });
});
