/*
 * Checks the two language loads against a config built from no e-commerce configuration and one
 * holding a fake repository. Both loads get the same config, and the states are read once their
 * settled promises have resolved.
 */
import { describe, expect, it } from "vitest";
import { arabic, english, fakeRepository, french } from "./app_language.test_support";
import { AppLanguageConfig, appLanguageConfigFor } from "./app_language_config";
import { AvailableLanguagesLoad, SelectedLanguageLoad } from "./language_loads";

/**
 * Reduces a state to one string: the error's message if there is one, else the status, so a load
 * that unexpectedly succeeded shows up as "data" in the failed comparison.
 */
const message = (state: { status: string; error?: unknown }) =>
  state.status === "error" && state.error instanceof Error ? state.error.message : state.status;

describe("language loads", () => {
  it("fail as unsupported when there is no e-commerce configuration, also when asked again", async () => {
    const config = appLanguageConfigFor(null);
    const available = new AvailableLanguagesLoad(config);
    const selected = new SelectedLanguageLoad(config);
    await Promise.all([available.settled, selected.settled]);
    expect([message(available.state), message(selected.state)]).toEqual([
      "AppLanguageRepository is not supported",
      "AppLanguageRepository is not supported",
    ]);

    available.reload();
    expect(available.state.status).toBe("loading");
    // Read again after the reload, so that the wait covers the second attempt and not the first.
    await available.settled;
    expect(message(available.state)).toBe("AppLanguageRepository is not supported");
  });

  it("come from the config's repository when it has one", async () => {
    const repository = fakeRepository();
    const config = new AppLanguageConfig(repository);
    const available = new AvailableLanguagesLoad(config);
    const selected = new SelectedLanguageLoad(config);
    await Promise.all([available.settled, selected.settled]);
    expect(available.state).toEqual({ status: "data", data: [english, arabic, french] });
    expect(selected.state).toEqual({ status: "data", data: arabic });
  });
});
