/*
 * Runs the consent form from question to kept answer, through both `FormConsentPlatform` and
 * `FormConsentDialog`. Each test gets empty storage and its own settings; a second platform or
 * dialog built on the same `deps` plays the part of a later launch. The helpers turn the callback
 * interface into promises, so a test can start the form, click a button and then await the
 * outcome.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MemoryStorage, Preferences } from "../../preferences";
import { ConsentStatus } from "../consent_platform";
import { ConsentStore } from "../consent_store";
import type { LabelledAdSettings } from "../labelled/labelled_ad_settings";
import {
  type FormConsentDeps,
  FormConsentDialog,
  FormConsentPlatform,
  setConsentPurposes,
} from "./consent_form_platform";

// The form's code (the dialog library) loads on first use; on a busy machine that alone can
// outlast a query's default second. Load it once up front, and let queries wait longer.
beforeAll(async () => {
  await import("./consent_form_view");
}, 30_000);

/**
 * Passed to each `findByRole` that waits for the form; it stays well below the limit for a whole
 * test, so a form that never appears fails at its query.
 */
const shows = { timeout: 15_000 };
const slowMachine = { timeout: 60_000 };

// A test that failed with its form still up must not leave it to the next one.
afterEach(() => {
  // Taken straight out of the document, as the failed test no longer holds anything to close the
  // form with.
  for (const overlay of document.querySelectorAll("[data-ad-overlay]")) overlay.remove();
});

let storage: MemoryStorage;
let settings: LabelledAdSettings;
let deps: FormConsentDeps;

beforeEach(() => {
  // Empty storage stands for a fresh install: no decision has been kept.
  storage = new MemoryStorage();
  settings = { fill: true, consentRequired: true, loadDelayMs: 0 };
  const store = new ConsentStore(new Preferences(storage, "consent."));
  // `store` hands out one store per test, which is how an answer outlives the platform that asked.
  // `settings` reads the variable when called, so a test may replace `settings` after this point.
  deps = {
    store: () => store,
    settings: () => settings,
    view: () => import("./consent_form_view"),
  };
});

/**
 * Resolves with the status as read after a successful update; a failed update rejects.
 */
function update(platform: FormConsentPlatform): Promise<ConsentStatus> {
  return new Promise((resolve, reject) => {
    platform.consentInformation.requestConsentInfoUpdate(
      {},
      () => void platform.consentInformation.getConsentStatus().then(resolve),
      reject,
    );
  });
}

/**
 * Resolves only when the form is dismissed, not when it appears; a form that fails to load
 * rejects.
 */
function showForm(platform: FormConsentPlatform): Promise<void> {
  return new Promise((resolve, reject) => {
    platform.loadConsentForm((form) => form.show(() => resolve()), reject);
  });
}

describe("FormConsentPlatform", slowMachine, () => {
  it.each([
    ["Consent", "consent"],
    ["Do not consent", "noConsent"],
  ])("asks once on a fresh install; %s is kept and counts as obtained", async (button, kept) => {
    const platform = new FormConsentPlatform(deps);
    expect(await platform.consentInformation.getConsentStatus()).toBe(ConsentStatus.unknown);
    expect(await update(platform)).toBe(ConsentStatus.required);
    expect(await platform.consentInformation.isConsentFormAvailable()).toBe(true);
    expect(await platform.usageConsent()).toBeNull();
    let changes = 0;
    platform.onConsentChange(() => changes++);

    // Not awaited here: the promise waits for a click that comes further down, so awaiting it now
    // would hang the test.
    const dismissed = showForm(platform);
    const dialog = await screen.findByRole("dialog", {}, shows);
    expect(screen.getByRole("button", { name: "Consent" })).toBeInTheDocument();
    // The dismissal is awaited inside `act`, so that React has applied the removal before the
    // document is checked.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: button }));
      await dismissed;
    });
    expect(dialog).not.toBeInTheDocument();
    // The key is the store's "consent." prefix plus "decision". A missing entry parses as null,
    // which matches neither answer.
    expect(JSON.parse(storage.getItem("consent.decision") ?? "null")).toBe(kept);
    // Only a given consent lets usage data leave the device.
    expect(changes).toBe(1);
    // Three states in all: null before an answer, true after consent, false after a refusal.
    expect(await platform.usageConsent()).toBe(kept === "consent");

    // The next launch finds the answer.
    expect(await update(new FormConsentPlatform(deps))).toBe(ConsentStatus.obtained);
  });

  it("is not required when the test setting says so", async () => {
    settings = { ...settings, consentRequired: false };
    expect(await update(new FormConsentPlatform(deps))).toBe(ConsentStatus.notRequired);
    // A setting in the address must not stand for the user's consent.
    expect(await new FormConsentPlatform(deps).usageConsent()).toBeNull();
  });

  it("rewrites a deleted TC string from the kept answer", async () => {
    const store = deps.store();
    await store.recordDecision("consent", 1);
    await store.deleteTcString();
    // The decision itself is still stored, so an update alone brings the string back, without
    // showing the form.
    await update(new FormConsentPlatform(deps));
    expect(await store.tcString()).toMatch(/^consent\.\d+$/);
  });
});

describe("the question", slowMachine, () => {
  // The purposes are set outside any one dialog and would otherwise carry over into the tests that
  // follow.
  afterEach(() => setConsentPurposes({ ads: true, analytics: false }));

  it.each([
    [{ ads: true, analytics: false }, /This app shows ads\. May they be chosen/, /analytics/],
    [{ ads: true, analytics: true }, /shows ads and counts how it is used/, /^$/],
    [{ ads: false, analytics: true }, /send data about how you use it .* analytics service/, /ads/],
  ])("for %o names what the answer decides", async (purposes, says, never) => {
    setConsentPurposes(purposes);
    const answer = new FormConsentDialog(deps).show();
    const dialog = await screen.findByRole("dialog", {}, shows);
    expect(dialog).toHaveTextContent(says);
    // The pattern `^$` marks the row where both purposes apply and no word is ruled out. In the
    // other rows the question must not mention the purpose that is switched off.
    if (never.source !== "^$") expect(dialog.textContent).not.toMatch(never);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Do not consent" }));
    });
    expect(await answer).toBe(false);
  });
});

describe("FormConsentDialog", slowMachine, () => {
  it.each([
    ["Consent", true],
    ["Do not consent", false],
  ])("answers %s as %s, and later runs answer from the kept decision", async (button, value) => {
    const answer = new FormConsentDialog(deps).show();
    await screen.findByRole("dialog", {}, shows);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: button }));
    });
    expect(await answer).toBe(value);
    // A new dialog object on the same store resolves without a click, for a kept refusal as well
    // as a kept consent.
    expect(await new FormConsentDialog(deps).show()).toBe(value);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("answers true at once when consent is not required", async () => {
    settings = { ...settings, consentRequired: false };
    // Unlike `usageConsent`, which stays null in this case, the dialog answers true, though nobody
    // was asked.
    expect(await new FormConsentDialog(deps).show()).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
