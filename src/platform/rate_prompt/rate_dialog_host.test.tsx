import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { type RateDialogChoice, showRateDialog } from "./rate_dialog_host";

const texts = {
  title: "Rate app",
  message: "Would you rate it?",
  rateButton: "Rate",
  noButton: "No thanks",
  laterButton: "Maybe later",
};

// The dialog's code loads on first use, and its closing runs a real transition; on a busy
// machine either can outlast a query's default second. Load the code once up front, and let
// the queries wait longer.
beforeAll(async () => {
  await import("./rate_dialog");
}, 30_000);

const inTime = { timeout: 15_000 };

async function open(): Promise<{ choice: Promise<RateDialogChoice>; dialog: HTMLElement }> {
  const choice = showRateDialog(texts);
  const dialog = await screen.findByRole("dialog", { name: "Rate app" }, inTime);
  return { choice, dialog };
}

// Every test closes its dialog; its root must then be gone.
afterEach(async () => {
  try {
    await waitFor(() => expect(document.querySelector("[data-rate-prompt]")).toBeNull(), inTime);
  } finally {
    // A failed test must not leave its dialog to the next one.
    for (const root of document.querySelectorAll("[data-rate-prompt]")) root.remove();
  }
});

describe("showRateDialog", { timeout: 60_000 }, () => {
  it("shows the title, the message with 24 px around it and the three buttons", async () => {
    const { dialog, choice } = await open();
    expect(dialog).toHaveAccessibleDescription("Would you rate it?");
    const content = screen.getByTestId("rate-dialog-content");
    expect(getComputedStyle(content).padding).toBe("24px");
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "Rate",
      "No thanks",
      "Maybe later",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Maybe later" }));
    await choice;
  });

  it.each<[string, RateDialogChoice]>([
    ["Rate", "rate"],
    ["No thanks", "no"],
    ["Maybe later", "later"],
  ])("%s answers %s and the dialog goes away", async (button, expected) => {
    const { choice } = await open();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: button }));
    });
    expect(await choice).toBe(expected);
  });

  it.each([
    [
      "a tap outside",
      () => {
        const backdrop = document.querySelector(".MuiBackdrop-root");
        if (!backdrop) throw new Error("no backdrop");
        fireEvent.click(backdrop);
      },
    ],
    ["Escape", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
  ])("%s counts as later", async (_, dismiss) => {
    const { choice } = await open();
    await act(async () => dismiss());
    expect(await choice).toBe("later");
  });
});
