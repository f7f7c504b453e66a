import type { Page } from "@playwright/test";
import { openEpisode, playFirstTrack, topScreen } from "./screens/catalogue";
import { closeInterstitials, expect, test } from "./support";

interface Hit {
  name: string;
  hit: boolean;
  inside: boolean;
}

/**
 * Every control of the top screen's player, hit at its centre: whether the element found there
 * is the control (or inside it) and whether the control lies wholly on screen. Then the seek
 * bar and the banner: nothing else is found anywhere on them, and they do not overlap.
 */
function probePlayer(page: Page) {
  return topScreen(page).evaluate((screen) => {
    const w = window.innerWidth;
    const h = window.innerHeight;
    const controls = screen.querySelector('[data-testid="player-controls"]');
    if (controls === null) throw new Error("no player controls");
    const rectOf = (e: Element) => e.getBoundingClientRect();
    const owns = (e: Element, x: number, y: number) => {
      const found = document.elementFromPoint(x, y);
      return found !== null && (found === e || e.contains(found));
    };
    const hits: Hit[] = [];
    const targets = [
      ...controls.querySelectorAll("button"),
      ...controls.querySelectorAll(".MuiSlider-root"),
    ];
    for (const e of targets) {
      // A disabled button lets the pointer through; what matters is that nothing covers it.
      if (e instanceof HTMLElement) e.style.pointerEvents = "auto";
      const r = rectOf(e);
      const name = e.getAttribute("aria-label") ?? e.textContent ?? e.className;
      hits.push({
        name,
        hit: owns(e, r.x + r.width / 2, r.y + r.height / 2),
        inside: r.left >= 0 && r.top >= 0 && r.right <= w && r.bottom <= h,
      });
    }
    // A grid of points over the seek bar's rail and over the banner: each is theirs alone.
    const covered = (e: Element | null) => {
      if (e === null) return ["missing"];
      const r = rectOf(e);
      const misses: string[] = [];
      for (let i = 1; i < 10; i++) {
        for (const fy of [0.25, 0.5, 0.75]) {
          const x = r.x + (r.width * i) / 10;
          const y = r.y + r.height * fy;
          if (!owns(e, x, y)) misses.push(`${Math.round(x)},${Math.round(y)}`);
        }
      }
      return misses;
    };
    const slider = controls.querySelector(".MuiSlider-root");
    const banner = screen.querySelector('[data-testid="bottom-banner"]');
    const s = slider === null ? null : rectOf(slider);
    const b = banner === null ? null : rectOf(banner);
    return {
      hits,
      seekBarMisses: covered(slider),
      bannerMisses: covered(banner),
      apart: s !== null && b !== null && s.bottom <= b.top,
    };
  });
}

const windows = [
  { width: 844, height: 390, mobile: true },
  { width: 1280, height: 800, mobile: false },
  { width: 320, height: 480, mobile: true },
  { width: 2560, height: 1440, mobile: false },
];

const players = [
  { name: "audio player", open: playFirstTrack, count: 6 },
  { name: "podcast player", open: openEpisode, count: 8 },
];

for (const size of windows) {
  test.describe(`${size.width} × ${size.height}`, () => {
    test.use({
      viewport: { width: size.width, height: size.height },
      isMobile: size.mobile,
      hasTouch: size.mobile,
    });
    for (const player of players) {
      test(`every control of the ${player.name} is on screen and its own`, async ({ page }) => {
        await closeInterstitials(page);
        await player.open(page);
        const banner = topScreen(page).getByTestId("bottom-banner");
        await expect(banner).toContainText(/\S/);
        // The speed and sleep buttons come a commit after the player.
        await expect(
          topScreen(page).getByRole("button", { name: /playback speed/i }),
        ).toBeVisible();
        const probe = await probePlayer(page);
        expect(probe.hits.length).toBeGreaterThanOrEqual(player.count);
        expect(probe.hits.filter((h) => !h.hit || !h.inside)).toEqual([]);
        expect(probe.seekBarMisses).toEqual([]);
        expect(probe.bannerMisses).toEqual([]);
        expect(probe.apart).toBe(true);
      });
    }
  });
}
