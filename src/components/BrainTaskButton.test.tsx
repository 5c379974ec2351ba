/*
 * Renders the button with Testing Library and checks its default markup, its optional props and
 * its click behaviour. Queries go by role, so the first two cases also pin the accessible name
 * that the visible label gives the button.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BrainTaskButton } from "./BrainTaskButton";

describe("BrainTaskButton", () => {
  it("shows the default label, the tooltip and the brain icon", () => {
    render(<BrainTaskButton onClick={() => undefined} />);
    const button = screen.getByRole("button", { name: "生成任务包" });
    expect(button.getAttribute("type")).toBe("button");
    expect(button.getAttribute("title")).toBe("交给青禾大脑协同舱生成标准任务包；当前不会调用模型");
    const icon = button.querySelector("svg");
    expect(icon?.getAttribute("data-icon")).toBe("brain-circuit");
    expect(icon?.getAttribute("width")).toBe("16");
    expect(button.className).toBe("brain-task-button");
  });

  it("takes a label, the dark look and extra classes", () => {
    render(<BrainTaskButton onClick={() => undefined} label="任务包" dark className="title-action" />);
    const button = screen.getByRole("button", { name: "任务包" });
    expect(button.className).toBe("brain-task-button brain-task-button--dark title-action");
  });

  it("calls the handler on every press without submitting a surrounding form", () => {
    const onClick = vi.fn();
    // Cancelling the submit event keeps the test DOM from attempting a form submission if the
    // button's type ever changes, so the count below is what fails.
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <BrainTaskButton onClick={onClick} />
      </form>,
    );
    const button = screen.getByRole("button");
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(2);
    // An empty argument list shows that the click event is not passed on to the handler.
    expect(onClick.mock.calls[0]).toEqual([]);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(button.hasAttribute("disabled")).toBe(false);
  });
});
