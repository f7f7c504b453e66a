/*
 * Tests how the consent answer decides whether analytics starts and where usage events go. A fake
 * consent platform, a fake Firebase SDK that records what it is sent and a real UsageEventQueue
 * are wired into startAnalytics. Events handed to the queue wait until the start succeeds, which
 * delivers them, or fails, which drops them. Each test builds its own world, and startAnalytics is
 * already running when that returns.
 */
import { describe, expect, it, vi } from "vitest";
import type { ConsentPlatform } from "../../../platform/ads";
import type { FirebaseSdk } from "../firebase/firebase_client";
import { startAnalytics } from "./start_analytics";
import { UsageEventQueue } from "./usage_event_queue";

const options = JSON.stringify({ apiKey: "k", appId: "1:2:web:3", projectId: "p" });

/** A consent platform whose answer the test gives; null until then. */
function consent(initial: boolean | null) {
  let answer = initial;
  const listeners = new Set<() => void>();
  const platform = {
    usageConsent: async () => answer,
    onConsentChange: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as ConsentPlatform;
  return {
    platform,
    answer(value: boolean) {
      answer = value;
      // Loops over a copy, so a listener that unsubscribes while being called cannot disturb the
      // iteration. Listeners get no value; they ask usageConsent again.
      for (const listener of [...listeners]) listener();
    },
  };
}

function world(initial: boolean | null, optionsText = options) {
  const sent: string[] = [];
  const sdk: FirebaseSdk = {
    initializeApp: () => ({ name: "[DEFAULT]" }),
    isSupported: async () => true,
    getAnalytics: () => ({}),
    setAnalyticsCollectionEnabled: () => {},
    logEvent: (_analytics, name, parameters) => sent.push(`${name} ${JSON.stringify(parameters)}`),
  };
  const loadSdk = vi.fn(async () => sdk);
  const gatherConsent = vi.fn(async () => {});
  const answers = consent(initial);
  const events = new UsageEventQueue();
  const started = startAnalytics(optionsText, events, {
    loadSdk,
    gatherConsent,
    consent: () => answers.platform,
  });
  // Marks a rejection as handled, since a start without options can fail before the test awaits
  // it. The test still sees the failure, because started itself is unchanged.
  started.catch(() => {});
  return { sent, loadSdk, gatherConsent, answers, events, started };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so work that nobody awaits
 * gets its turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("startAnalytics", () => {
  it("loads nothing and sends nothing before the answer, then sends what waited, in order", async () => {
    const w = world(null);
    await w.events.transport("v3-app-launch", { projectId: "1234567" });
    await w.events.transport("v3-navigation", { to: "PodcastModel" });
    await flush();
    expect(w.gatherConsent).toHaveBeenCalledOnce();
    expect(w.loadSdk).not.toHaveBeenCalled();
    expect(w.sent).toEqual([]);

    w.answers.answer(true);
    await w.started;
    // startAnalytics does not await deliverTo, so the queued events may still be on their way when
    // started resolves.
    await flush();
    await w.events.transport("v3-imp-banner-ad", { name: "adMobBanner" });
    // The two queued events come before the later one, and the hyphens in each name reach the SDK
    // as underscores.
    expect(w.sent).toEqual([
      'v3_app_launch {"projectId":"1234567"}',
      'v3_navigation {"to":"PodcastModel"}',
      'v3_imp_banner_ad {"name":"adMobBanner"}',
    ]);
  });

  it.each([
    ["the answer refuses", null, options, /keeps usage data on the device/],
    ["no analytics is configured", true, "", /No Firebase options/],
  ])("keeps every event on the device when %s", async (_name, initial, optionsText, error) => {
    const w = world(initial, optionsText);
    await w.events.transport("v3-app-launch", { projectId: "1234567" });
    // Settles the first case, which is still waiting; in the second the missing options alone make
    // the start fail.
    w.answers.answer(false);
    await expect(w.started).rejects.toThrow(error);
    await w.events.transport("v3-navigation", { to: "PodcastModel" });
    expect(w.loadSdk).not.toHaveBeenCalled();
    expect(w.sent).toEqual([]);
    // Zero covers both events: the first was dropped from the queue when the start failed, and the
    // second was never queued because the destination was already decided.
    expect(w.events.waiting).toBe(0);
  });

  it("starts at once when no answer is needed", async () => {
    const w = world(true);
    await w.started;
    expect(w.loadSdk).toHaveBeenCalledOnce();
  });
});
