/*
 * Checks that AppTooltip adds its label on hover without replacing the wrapped button or
 * swallowing the button's own handlers.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppTooltip } from "./app_tooltip";

describe("AppTooltip", () => {
  it("shows the label while hovered, and leaves the control's own element and handlers", async () => {
    const onClick = vi.fn();
    // AppTooltip puts its own onMouseEnter on the child, so this mock shows that the original is
    // still called; onClick is a prop it does not touch.
    const onMouseEnter = vi.fn();
    render(
      <AppTooltip title="About">
        <button type="button" aria-label="About" onClick={onClick} onMouseEnter={onMouseEnter}>
          i
        </button>
      </AppTooltip>,
    );
    const button = screen.getByRole("button", { name: "About" });
    expect(screen.queryByRole("tooltip")).toBeNull();

    await userEvent.hover(button);
    expect(screen.getByRole("tooltip")).toHaveTextContent("About");
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
    expect(onMouseEnter).toHaveBeenCalled();
    // The same element throughout: a tap never lands on a replaced control.
    expect(screen.getByRole("button", { name: "About" })).toBe(button);

    await userEvent.unhover(button);
    // Leaving hides the label without a delay, so the check needs no waiting or fake timers.
    expect(screen.queryByRole("tooltip")).toBeNull();
  });
});
