/*
 * Renders the app bar's language selector inside the test root and follows it from spinner to
 * icon, checks the icon's colour, and opens and closes its panel. The stored-choice load drives
 * the spinner, while the repository's recorded calls show that the button, the panel's copy and
 * the drop-down share that load.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { argb } from "../../theme/color";
import type { AppLanguage } from "./app_language";
import { deferred, fakeRepository, LanguageRoot, testScheme } from "./app_language.test_support";
import { LanguageCurrencySelectionAppBarWidget } from "./language_currency_selection_app_bar_widget";

describe("LanguageCurrencySelectionAppBarWidget", () => {
  it("shows a small spinner while the stored choice loads, then the language icon", async () => {
    const stored = deferred<AppLanguage | null>();
    render(
      <LanguageRoot repository={fakeRepository({ loadSelected: () => stored.promise })}>
        <LanguageCurrencySelectionAppBarWidget />
      </LanguageRoot>,
    );
    const button = screen.getByRole("button", { name: "Language" });
    const spinner = within(button).getByRole("progressbar");
    expect(spinner).toHaveStyle({ width: "16px", height: "16px" });

    // Null means the user has stored no choice. That still ends the load, so the icon replaces the
    // spinner.
    stored.resolve(null);
    const icon = await within(button).findByTestId("LanguageIcon");
    expect(within(button).queryByRole("progressbar")).toBeNull();
    expect(icon).toHaveStyle({ fontSize: "18px" });
  });

  it.each([
    [true, "background"],
    [false, "primary"],
  ] as const)(
    "with backgroundColored %s draws the icon in the %s colour",
    async (backgroundColored, colour) => {
      // No repository is given here, so the stored-choice load fails; the icon must appear all the
      // same, once the failure has come in.
      render(
        <LanguageRoot>
          <LanguageCurrencySelectionAppBarWidget backgroundColored={backgroundColored} />
        </LanguageRoot>,
      );
      expect(await screen.findByTestId("LanguageIcon")).toHaveStyle({
        color: argb(testScheme[colour]),
      });
    },
  );

  it("opens a panel with the language selection, closed again by its own icon", async () => {
    const user = userEvent.setup();
    const repository = fakeRepository();
    render(
      <LanguageRoot repository={repository}>
        <LanguageCurrencySelectionAppBarWidget backgroundColored />
      </LanguageRoot>,
    );
    await user.click(screen.getByRole("button", { name: "Language" }));
    // The popover's root element has the presentation role, so finding it means the panel is open
    // and its absence later means it is gone.
    const panel = screen.getByRole("presentation");
    expect(within(panel).getByRole("heading", { name: "Language:" })).toBeInTheDocument();
    // The drop-down appears only after the loads have finished, hence the wait. It shows Arabic
    // because that is the fake repository's stored choice.
    expect(await within(panel).findByRole("combobox", { name: "Language" })).toHaveTextContent(
      "العربية",
    );
    // On the panel's background the copy is drawn in primary.
    const copy = within(panel).getByRole("button", { name: "Close language selection" });
    expect(within(copy).getByTestId("LanguageIcon")).toHaveStyle({
      color: argb(testScheme.primary),
    });

    // The icons and the selection all follow one load of the stored choice.
    expect(repository.loadSelected).toHaveBeenCalledOnce();

    await user.click(copy);
    // The popover stays in the document until its closing transition ends, so its removal has to
    // be waited for.
    await waitFor(() => expect(screen.queryByRole("presentation")).toBeNull());
  });
});
