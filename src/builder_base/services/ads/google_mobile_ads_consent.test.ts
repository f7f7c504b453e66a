/*
 * Exercises consent gathering against a scripted consent platform, with a stub in place of the
 * fallback dialog. The platform, the dialog and the TC string deletion append to one shared event
 * list, so a test checks both what ran and in which order. Module variables choose how the
 * platform answers, and fake timers hold that answer back for 10 ms until a test moves the clock.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  type ConsentDialog,
  type ConsentForm,
  type ConsentPlatform,
  ConsentStatus,
} from "../../../platform/ads";
import { UmpOutdatePlatform } from "../../../ump_outdate/ump_outdate_platform_interface";
import { GdprConsent } from "./gdpr_consent";
import { GoogleMobileAdsConsent } from "./google_mobile_ads_consent";

/**
 * Reset before each test. The fakes read the settings when they are called, so a test may change
 * them after the platform object exists.
 */
let events: string[];
let formAvailable: boolean;
let status: ConsentStatus;
let infoUpdate: "success" | "failure" | "never";
let formLoad: "loaded" | "failed";

class FakeUmpOutdate extends UmpOutdatePlatform {
  override async deleteTCString(): Promise<boolean | null> {
    events.push("deleteTCString");
    return null;
  }
}

const platform: ConsentPlatform = {
  consentInformation: {
    requestConsentInfoUpdate: (parameters, onSuccess, onFailure) => {
      events.push(`request ${JSON.stringify(parameters)}`);
      // The platform answers later, as a real one does.
      setTimeout(() => {
        // The value "never" matches neither condition, so that request stays unanswered.
        if (infoUpdate === "success") onSuccess();
        if (infoUpdate === "failure") onFailure({ errorCode: 1, message: "offline" });
      }, 10);
    },
    isConsentFormAvailable: async () => formAvailable,
    getConsentStatus: async () => status,
  },
  loadConsentForm: (onLoaded, onFailure) => {
    events.push("loadConsentForm");
    const form: ConsentForm = {
      show: (onDismissed) => {
        events.push("show form");
        onDismissed(null);
      },
    };
    if (formLoad === "loaded") onLoaded(form);
    else onFailure({ errorCode: 2, message: "no form" });
  },
  usageConsent: async () => null,
  onConsentChange: () => () => {},
};

function gdpr(answer: Promise<boolean>): GdprConsent {
  const dialog: ConsentDialog = {
    show: (options) => {
      events.push(`fallback dialog ${JSON.stringify(options)}`);
      return answer;
    },
  };
  return new GdprConsent(() => dialog);
}

/**
 * Each call builds a new object, because gatherConsent keeps its first promise and a shared
 * instance would send no request in later tests.
 */
function consent(fallback = gdpr(Promise.resolve(true))): GoogleMobileAdsConsent {
  return new GoogleMobileAdsConsent({
    consent: () => platform,
    umpOutdate: () => new FakeUmpOutdate(),
    gdpr: () => fallback,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  events = [];
  formAvailable = true;
  status = ConsentStatus.required;
  infoUpdate = "success";
  formLoad = "loaded";
  // Vitest runs the returned function as cleanup after each test.
  return () => vi.useRealTimers();
});

describe("gatherConsent", () => {
  it("deletes the TC string, then sends an empty request and completes before the answer", async () => {
    await consent().gatherConsent();
    // The clock has not moved, so the answer due at 10 ms is still outstanding although the
    // promise has completed.
    expect(events).toEqual(["deleteTCString", "request {}"]);
  });

  it.each([
    [ConsentStatus.required, true],
    [ConsentStatus.unknown, true],
    [ConsentStatus.obtained, false],
    [ConsentStatus.notRequired, false],
  ])("with a form available and status %s, shows the form: %s", async (given, shown) => {
    status = given;
    await consent().gatherConsent();
    await vi.advanceTimersByTimeAsync(10);
    // The status is read only after the form has loaded. That is why loadConsentForm is expected
    // for all four statuses, while the form is shown for required and unknown alone.
    expect(events.includes("show form")).toBe(shown);
    expect(events).toContain("loadConsentForm");
  });

  it("without a form, runs the fallback dialog instead", async () => {
    formAvailable = false;
    await consent().gatherConsent();
    await vi.advanceTimersByTimeAsync(10);
    // The slice drops "deleteTCString" and "request {}". The exact match on the rest also proves
    // that no form was loaded.
    expect(events.slice(2)).toEqual([
      `fallback dialog {"testMode":false,"testDeviceId":"${"0".repeat(32)}"}`,
    ]);
  });

  it.each(["failure", "never"] as const)(
    "a consent request ending in %s changes nothing",
    async (kind) => {
      infoUpdate = kind;
      await consent().gatherConsent();
      // Far beyond the 10 ms delay, so the failure callback has run before the list is checked.
      await vi.advanceTimersByTimeAsync(1000);
      expect(events).toEqual(["deleteTCString", "request {}"]);
    },
  );

  it("a form that fails to load is silent", async () => {
    formLoad = "failed";
    await consent().gatherConsent();
    await vi.advanceTimersByTimeAsync(10);
    expect(events).toEqual(["deleteTCString", "request {}", "loadConsentForm"]);
  });
});

describe("showConsentDialog", () => {
  it.each([true, false])("prints and answers the dialog's value %s", async (value) => {
    await expect(gdpr(Promise.resolve(value)).showConsentDialog()).resolves.toBe(value);
    expect(vi.mocked(console.log)).toHaveBeenCalledWith(`GDPR dialog value is ${value}`);
  });

  it("answers false when the dialog fails", async () => {
    // The rejection becomes a plain false, and String(error) gives the printed text "Error: gone".
    await expect(gdpr(Promise.reject(new Error("gone"))).showConsentDialog()).resolves.toBe(false);
    expect(vi.mocked(console.log)).toHaveBeenCalledWith("Error: gone");
  });
});
