/*
 * Runs the notifier against a real SelectedLanguageLoad over fake repositories, so the path of a
 * stored language from the load into the notifier's state is covered too. A deferred promise lets
 * a test act before the stored value arrives, and awaiting load.settled marks the point by which
 * the notifier must have reacted.
 */
import { describe, expect, it, vi } from "vitest";
import { AppLanguage } from "./app_language";
import { arabic, deferred, fakeRepository, french } from "./app_language.test_support";
import { AppLanguageConfig, appLanguageConfigFor } from "./app_language_config";
import { SelectedLanguageLoad } from "./language_loads";
import { SelectedAppLanguageNotifier } from "./selected_app_language_notifier";

/**
 * The notifier saves to the same repository the load reads from; the load is returned as well so
 * that tests can await it.
 */
function notifierFor(config: AppLanguageConfig) {
  const load = new SelectedLanguageLoad(config);
  return { load, notifier: new SelectedAppLanguageNotifier(load, config.languageRepository) };
}

describe("SelectedAppLanguageNotifier", () => {
  it("stays without a selection when there is no e-commerce configuration", async () => {
    const { load, notifier } = notifierFor(appLanguageConfigFor(null));
    await load.settled;
    expect(load.state.status).toBe("error");
    load.reload();
    await load.settled;
    expect(notifier.state).toBeNull();
  });

  it("takes up the stored selection only once it has loaded", async () => {
    const stored = deferred<AppLanguage | null>();
    const { load, notifier } = notifierFor(
      new AppLanguageConfig(fakeRepository({ loadSelected: () => stored.promise })),
    );
    expect(notifier.state).toBeNull();

    stored.resolve(arabic);
    await load.settled;
    // A fresh but equal value: the language is compared by value, not identity.
    expect(notifier.state?.equals(new AppLanguage("ar", "العربية"))).toBe(true);
  });

  it("takes up a selection that had loaded before it was made", async () => {
    const config = new AppLanguageConfig(fakeRepository());
    const load = new SelectedLanguageLoad(config);
    await load.settled;
    // The load has already settled, so no change is left to be notified of: the constructor has to
    // read the current state itself.
    expect(new SelectedAppLanguageNotifier(load, null).state).toBe(arabic);
  });

  it("keeps the user's pick when nothing was stored, and stores each pick", async () => {
    const repository = fakeRepository({ loadSelected: async () => null });
    const { load, notifier } = notifierFor(new AppLanguageConfig(repository));
    notifier.select(french);
    // The load now ends with null, which the notifier skips; taking it up would wipe out the pick.
    await load.settled;
    expect(notifier.state).toBe(french);
    expect(repository.saveSelected).toHaveBeenCalledWith(french);
  });

  it("stops following the load once closed", async () => {
    const stored = deferred<AppLanguage | null>();
    const { load, notifier } = notifierFor(
      new AppLanguageConfig(fakeRepository({ loadSelected: () => stored.promise })),
    );
    const seen = vi.fn();
    notifier.subscribe(seen);
    await notifier.close();
    stored.resolve(arabic);
    // Closing ends only the subscription: the load still completes, but its late value reaches no
    // listener.
    await expect(load.settled).resolves.toBeUndefined();
    expect(seen).not.toHaveBeenCalled();
  });
});
