/*
 * Checks that the failure alert is named by its title, shows its message, calls back once for one
 * press of the button, and draws no message text when none is given.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ContentFailureDialog } from "./content_failure_dialog";

describe("ContentFailureDialog", () => {
  it("shows title and message, and Try again retries", async () => {
    const retry = vi.fn();
    render(
      <ContentFailureDialog
        title="No connection"
        message="Is the device online?."
        onRetry={retry}
      />,
    );
    const alert = screen.getByRole("alertdialog", { name: "No connection" });
    expect(alert).toHaveTextContent("Is the device online?.");
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it("leaves the content out when there is no message", () => {
    render(<ContentFailureDialog title="Failed" onRetry={() => {}} />);
    // The title runs straight into the button's label, so any text left between them would fail
    // the comparison.
    expect(screen.getByRole("alertdialog").textContent).toBe("FailedTry again");
  });
});
