/*
 * Drives the modal dialog in a rendered DOM and checks where the focus goes, which keys get out,
 * what closes it and how dialogs stack. Small host components mount a Dialog only while their
 * state says open, so a close shows as the dialog role leaving the page. Opening and closing run
 * the dialog's layout effect and its cleanup, which record the focused element and later return
 * the focus to it.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetHistoryLayersForTests } from "../../services/historyLayers";
import { Dialog, DialogClose, type DialogProps } from "./dialog";

/**
 * The given props are spread last and win over the label and onClose here. A test that replaced
 * onClose would have to close the dialog itself.
 */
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

/**
 * The click goes through userEvent because it focuses the button as a real press does, and the
 * dialog takes whatever has the focus when it mounts as its opener. A bare click event would leave
 * the focus on the body.
 */
async function openDialog(dialog?: Partial<DialogProps>) {
  render(<Opener dialog={dialog} />);
  const opener = screen.getByRole("button", { name: "打开" });
  await userEvent.click(opener);
  return { opener, panel: screen.getByRole("dialog", { name: "示例" }) };
}

// Puts console.error back after the test that silences it, and drops history layers so that none
// carries over into the test that expects a depth of exactly 1.
afterEach(() => {
  vi.restoreAllMocks();
  resetHistoryLayersForTests();
});

/**
 * Reads the number the dialog's layout effect writes on its root, the panel's parent. A property
 * that was not set reads as 0, below the 1 given to the first dialog.
 */
const order = (panel: HTMLElement) =>
  Number(panel.parentElement?.style.getPropertyValue("--ui-dialog-order"));

/** A sheet whose button opens a picker above it, as the herb details sheet opens the folder picker. */
function Stacked() {
  const [sheet, setSheet] = useState(false);
  // The picker has its own state and is drawn beside the sheet, not inside it, so closing one
  // leaves the other mounted.
  const [picker, setPicker] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setSheet(true)}>
        打开
      </button>
      {sheet && (
        <Dialog label="档案" onClose={() => setSheet(false)}>
          <button type="button" onClick={() => setPicker(true)}>
            收藏
          </button>
        </Dialog>
      )}
      {picker && (
        <Dialog label="收藏夹" onClose={() => setPicker(false)}>
          <DialogClose />
        </Dialog>
      )}
    </>
  );
}

/** A comment form: sending disables its input and button; the notice's button goes once pressed. */
function Sending() {
  const [open, setOpen] = useState(true);
  // Nothing sets this back to false: the input and the button stay disabled for the rest of the
  // test.
  const [sending, setSending] = useState(false);
  const [notice, setNotice] = useState(true);
  return open ? (
    <Dialog label="评论" onClose={() => setOpen(false)}>
      <DialogClose />
      <input aria-label="评论内容" disabled={sending} />
      <button type="button" disabled={sending} onClick={() => setSending(true)}>
        发送
      </button>
      {notice && (
        <button type="button" onClick={() => setNotice(false)}>
          知道了
        </button>
      )}
    </Dialog>
  ) : null;
}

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
    // A string name must match in full, so this finds the close button and not the backdrop, whose
    // label only begins the same way.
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
    // A click on the root itself is tried too, since the root has a click handler of its own that
    // closes only when a backdrop label is given.
    fireEvent.click(panel.parentElement as HTMLElement);
    expect(screen.getByRole("dialog")).toBe(panel);
  });

  it("keeps Tab and Shift+Tab inside the panel", async () => {
    await openDialog();
    const close = screen.getByRole("button", { name: "关闭" });
    const submit = screen.getByRole("button", { name: "提交" });
    // The panel itself has the focus, so the dialog leaves this first Tab to the default move. The
    // next two start from the first and the last control, where its key handler wraps the focus
    // round.
    await userEvent.tab();
    expect(document.activeElement).toBe(close);
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(submit);
    await userEvent.tab();
    expect(document.activeElement).toBe(close);
    // Focus sent outside by other means comes back.
    screen.getByRole("button", { name: "打开", hidden: true }).focus();
    // The dialog's focusin listener runs within the focus() call, so there is nothing to wait for
    // here.
    expect(screen.getByRole("dialog").contains(document.activeElement)).toBe(true);
  });

  it("keeps its keys from the page's shortcuts", async () => {
    const pageKeys = vi.fn();
    // Listens in the bubble phase, as a page shortcut would: a key pressed in the panel must be
    // stopped on its way up, before it gets here.
    window.addEventListener("keydown", pageKeys);
    await openDialog();
    await userEvent.keyboard("{ArrowDown}{Escape}");
    window.removeEventListener("keydown", pageKeys);
    expect(pageKeys).not.toHaveBeenCalled();
  });

  it("does not reach for an opener that left the page", async () => {
    // The button and the dialog replace each other in one commit, so the focused button is already
    // gone when the dialog looks for its opener. The button drawn after closing is a new element
    // and gets no focus.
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

  it("stacks a dialog opened from a dialog above it and gives the focus back to its opener inside", async () => {
    render(<Stacked />);
    await userEvent.click(screen.getByRole("button", { name: "打开" }));
    const sheet = screen.getByRole("dialog", { name: "档案" });
    const save = screen.getByRole("button", { name: "收藏" });
    await userEvent.click(save);
    const picker = screen.getByRole("dialog", { name: "收藏夹" });
    // The sheet is alone and gets 1; the picker gets the highest open number plus one, 2.
    expect(order(picker)).toBeGreaterThan(order(sheet));
    expect(document.activeElement).toBe(picker);
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog", { name: "收藏夹" })).toBeNull();
    // The same node, not just the same name: the sheet was not mounted again.
    expect(screen.getByRole("dialog", { name: "档案" })).toBe(sheet);
    expect(document.activeElement).toBe(save);
  });

  it("numbers a dialog above every one still open, also after one below it closed", async () => {
    // Starts with a at 1 and b at 2; b's button removes a and adds c in one update. Numbering by
    // how many are open would give c 2, level with b. The highest open number plus one gives 3.
    function Three() {
      const [shown, setShown] = useState(["a", "b"]);
      return (
        <>
          {shown.map((name) => (
            <Dialog key={name} label={name} onClose={() => {}}>
              <button
                type="button"
                onClick={() => setShown((list) => [...list.filter((n) => n !== "a"), "c"])}
              >
                {name}
              </button>
            </Dialog>
          ))}
        </>
      );
    }
    render(<Three />);
    const b = screen.getByRole("dialog", { name: "b" });
    fireEvent.click(screen.getByRole("button", { name: "b" }));
    expect(order(screen.getByRole("dialog", { name: "c" }))).toBeGreaterThan(order(b));
  });

  it("closes only the top dialog on Escape pressed on the page's body", async () => {
    render(<Stacked />);
    await userEvent.click(screen.getByRole("button", { name: "打开" }));
    await userEvent.click(screen.getByRole("button", { name: "收藏" }));
    const pageKeys = vi.fn();
    window.addEventListener("keydown", pageKeys);
    // Sent to the body, the event never passes through a panel, so the dialog's own key handler
    // cannot see it. The capture listener on the window closes the top dialog and stops the event
    // before the page's bubble listener.
    fireEvent.keyDown(document.body, { key: "Escape" });
    window.removeEventListener("keydown", pageKeys);
    expect(screen.queryByRole("dialog", { name: "收藏夹" })).toBeNull();
    expect(screen.getByRole("dialog", { name: "档案" })).toBeTruthy();
    expect(pageKeys).not.toHaveBeenCalled();
  });

  it("keeps the focus inside when the focused control is disabled or removed, so Escape still closes", async () => {
    render(<Sending />);
    const panel = screen.getByRole("dialog", { name: "评论" });
    await userEvent.click(screen.getByRole("button", { name: "发送" }));
    // Waited for, because the panel takes the focus back from a mutation observer or a queued
    // microtask, not within the click.
    await vi.waitFor(() => expect(document.activeElement).toBe(panel));
    await userEvent.click(screen.getByRole("button", { name: "知道了" }));
    await vi.waitFor(() => expect(document.activeElement).toBe(panel));
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("takes a history entry while open, and Back closes it as its close button does", async () => {
    // Starts from a known history state, so the depth read below comes from this dialog.
    history.replaceState({ idx: 0 }, "", "/");
    const { opener } = await openDialog();
    await vi.waitFor(() => expect((history.state as { qhLayerDepth?: number }).qhLayerDepth).toBe(1));
    history.back();
    // history.back() returns before the browser has moved, so the close arrives later.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(document.activeElement).toBe(opener);
  });

  it("refuses a close button outside a dialog", () => {
    // React also logs an error thrown while drawing; the mock keeps the expected one out of the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<DialogClose />)).toThrow(/outside a Dialog/);
  });
});
