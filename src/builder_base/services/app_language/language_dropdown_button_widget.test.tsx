/*
 * Covers the language drop-down in its three conditions: loading, failed with a retry button, and
 * listing the languages. The first group runs without a repository, so each load fails; the second
 * uses the fake one to check the list, picking a language and recovering from a failure. A probe
 * rendered beside the drop-down reads the same shared values through the hooks, which shows that a
 * change reaches other readers too.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { english, fakeRepository, french, LanguageRoot } from "./app_language.test_support";
import type { AsyncLoadView } from "./async_load";
import { useAvailableLanguages } from "./available_language_provider";
import { LanguageDropdownButtonWidget } from "./language_dropdown_button_widget";
import { useLoadSelectedLanguage } from "./load_selected_language_provider";
import { useSelectedAppLanguage } from "./selected_app_language_provider";

/**
 * Gives the status word, or for a failed load the message: an Error("offline") reads as "offline",
 * and a thrown value that is not an Error is turned into a string.
 */
function outcome(load: AsyncLoadView<unknown>): string {
  if (load.status !== "error") return load.status;
  return load.error instanceof Error ? load.error.message : String(load.error);
}

/** Shows what the shared values hold, next to the drop-down. */
function Probe(): ReactNode {
  const available = useAvailableLanguages();
  const stored = useLoadSelectedLanguage();
  const selected = useSelectedAppLanguage();
  // An output element has the implicit role "status", which is how the tests find this text.
  return (
    <output>
      {`available: ${outcome(available)}; stored: ${outcome(stored)}; selected: ${selected?.code ?? "none"}`}
    </output>
  );
}

describe("LanguageDropdownButtonWidget in this app (no e-commerce configuration)", () => {
  // The retry button appears only after failure, so waiting for it also lets the loads finish
  // before the probe is read. The missing repository shows up as an error in both loads, not as an
  // empty list, and the selection stays empty.
  it("fails both loads, keeps no selection and offers to try again", async () => {
    render(
      <LanguageRoot>
        <Probe />
        <LanguageDropdownButtonWidget />
      </LanguageRoot>,
    );
    expect(await screen.findByRole("button", { name: "Try load again" })).toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveTextContent(
      "available: AppLanguageRepository is not supported; " +
        "stored: AppLanguageRepository is not supported; selected: none",
    );
    expect(screen.queryByRole("combobox")).toBeNull();
  });

  it("loads again when asked, then offers to try again once more", async () => {
    render(
      <LanguageRoot>
        <LanguageDropdownButtonWidget />
      </LanguageRoot>,
    );
    const retry = await screen.findByRole("button", { name: "Try load again" });
    // Synchronous, so the loading state is seen before the new failure comes back.
    act(() => fireEvent.click(retry));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The spinner seen just before proves that this is a new button from the second failure, not
    // the one clicked.
    expect(await screen.findByRole("button", { name: "Try load again" })).toBeInTheDocument();
  });
});

describe("LanguageDropdownButtonWidget with a language repository", () => {
  it("shows progress while loading, then lists the languages with the stored one chosen", async () => {
    const user = userEvent.setup();
    render(
      <LanguageRoot repository={fakeRepository()}>
        <LanguageDropdownButtonWidget />
      </LanguageRoot>,
    );
    // Checked without waiting: the loads start when first read, and their answers cannot arrive
    // before this line runs.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();

    const select = await screen.findByRole("combobox", { name: "Language" });
    expect(select).toHaveTextContent("العربية");
    await user.click(select);
    const options = within(screen.getByRole("listbox")).getAllByRole("option");
    // The options keep the repository's order, and just the stored language is marked as selected.
    expect(options.map((o) => [o.textContent, o.getAttribute("aria-selected")])).toEqual([
      ["English", "false"],
      ["العربية", "true"],
      ["Français", "false"],
    ]);
  });

  it("selects and stores the language picked", async () => {
    const user = userEvent.setup();
    const repository = fakeRepository();
    render(
      <LanguageRoot repository={repository}>
        <Probe />
        <LanguageDropdownButtonWidget />
      </LanguageRoot>,
    );
    await user.click(await screen.findByRole("combobox", { name: "Language" }));
    await user.click(screen.getByRole("option", { name: "Français" }));
    expect(screen.getByRole("combobox", { name: "Language" })).toHaveTextContent("Français");
    // The fake repository would still answer Arabic if asked again, so "fr" can only come from the
    // shared selection itself.
    expect(screen.getByRole("status")).toHaveTextContent("selected: fr");
    expect(repository.saveSelected).toHaveBeenCalledWith(french);
  });

  it("asks the repository again on “Try load again” after a failed load", async () => {
    const user = userEvent.setup();
    const repository = fakeRepository();
    // Only the first call is rejected; the next one falls back to the normal list. The two calls
    // counted below are therefore the failed load and the retry.
    repository.availableLanguages.mockRejectedValueOnce(new Error("offline"));
    render(
      <LanguageRoot repository={repository}>
        <LanguageDropdownButtonWidget />
      </LanguageRoot>,
    );
    await user.click(await screen.findByRole("button", { name: "Try load again" }));
    await user.click(await screen.findByRole("combobox", { name: "Language" }));
    expect(repository.availableLanguages).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("option", { name: english.name })).toBeInTheDocument();
  });
});
