import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import { createServer } from "vite";
import { downloadTexts } from "../src/l10n/en/podcast";
import { listenerNote, prepare, screens } from "./screens/catalogue";
import { restPointerAway } from "./support";
import { test, text } from "./texts";

const root = join(import.meta.dirname, "..");

function safely(make: () => unknown): unknown {
  try {
    return make();
  } catch {
    return null;
  }
}

/** Every text of the configuration (titles, names, tracks, addresses), read from the app model. */
async function configuredStrings(): Promise<string[]> {
  const server = await createServer({
    configFile: join(root, "vite.config.ts"),
    logLevel: "error",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const { buildAppModel } = await server.ssrLoadModule("/src/builder/app_model_builder.ts");
    // The dashboard's cards are built from the configuration's own records.
    const config = await server.ssrLoadModule("/src/builder/config.ts");
    const found = new Set<string>();
    const seen = new Set<unknown>();
    const walk = (value: unknown, key: string): void => {
      // The rate prompt's wording is the framework's, which the app translates.
      if (key === "rateAppConfig" || key === "rateAppMessage") return;
      if (typeof value === "string") found.add(value);
      if (value === null || typeof value !== "object" || seen.has(value)) return;
      seen.add(value);
      walkCards(value);
      for (const [k, v] of Object.entries(value)) walk(v, k);
      // Fields behind getters and private class fields are reached through their getters.
      for (let proto = Object.getPrototypeOf(value); proto; proto = Object.getPrototypeOf(proto)) {
        if (proto === Object.prototype || proto === Array.prototype) break;
        for (const name of Object.getOwnPropertyNames(proto)) {
          const descriptor = Object.getOwnPropertyDescriptor(proto, name);
          if (name === "appBarActions" || !descriptor?.get) continue;
          walk(
            safely(() => descriptor.get?.call(value)),
            name,
          );
        }
      }
    };
    const appModel = buildAppModel();
    const walkCards = (value: object) => {
      // The dashboard builds its cards from the activities when first asked.
      const cards = (value as { getDashboardWidgets?: (list: unknown) => unknown })
        .getDashboardWidgets;
      if (typeof cards === "function")
        walk(
          safely(() => cards.call(value, appModel.activityList)),
          "",
        );
    };
    walk(appModel, "");
    for (const [name, value] of Object.entries(config)) {
      walk(typeof value === "function" && value.length === 0 ? safely(value) : value, name);
    }
    return [...found];
  } finally {
    await server.close();
  }
}

/** The texts of the bundled feed: its titles, names and notes, each also with its tags taken out. */
function feedStrings(): string[] {
  const xml = readFileSync(join(root, "public", "demo", "podcast.xml"), "utf8");
  const out: string[] = [];
  for (const [, body = ""] of xml.matchAll(/>([^<>]+)</g)) out.push(body);
  for (const [, body = ""] of xml.matchAll(/<!\[CDATA\[([\s\S]*?)\]\]>/g)) {
    out.push(body, ...body.split(/<[^>]*>/));
  }
  const decoded = out.map((s) =>
    s.replaceAll("&amp;", "&").replaceAll("&lt;", "<").replaceAll("&gt;", ">").trim(),
  );
  // The episodes' chapters and transcripts the feed links to are its content too.
  const episodes = join(root, "public", "demo", "episodes");
  for (const file of readdirSync(episodes)) {
    if (file.endsWith(".chapters.json")) {
      const { chapters = [] } = JSON.parse(readFileSync(join(episodes, file), "utf8"));
      for (const c of chapters as { title?: string }[]) if (c.title) decoded.push(c.title);
    }
    if (file.endsWith(".vtt")) {
      for (const line of readFileSync(join(episodes, file), "utf8").split("\n")) decoded.push(line);
    }
  }
  return decoded.map((s) => s.trim()).filter((s) => s !== "");
}

// The banner's and the interstitial's test creatives are ad content; pages in frames are content.
const outside =
  "iframe, [data-testid=bottom-banner], [data-testid=admob-banner], dialog.labelled-interstitial";

/** Every text the page shows or names a control by, outside content that is not the app's. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate((excluded) => {
    const texts: string[] = [];
    const visible = (e: Element) =>
      !e.closest(`[hidden], [inert], [aria-hidden=true], ${excluded}`) &&
      (e as HTMLElement).getClientRects().length > 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent && visible(parent) && node.textContent?.trim()) texts.push(node.textContent);
    }
    for (const e of document.querySelectorAll("[aria-label], [title], [placeholder], [alt]")) {
      if (!visible(e)) continue;
      for (const name of ["aria-label", "title", "placeholder", "alt", "aria-valuetext"]) {
        const value = e.getAttribute(name);
        if (value?.trim()) texts.push(value);
      }
    }
    return texts;
  }, outside);
}

const latin = /[A-Za-z]/;

/** What is left of `shown` in Latin letters once the content in it is taken out. */
function uiInLatin(shown: string, content: readonly string[]): string | null {
  const plain = shown.replace(/[\u2066-\u2069\u200e\u200f]/g, "").trim();
  if (!latin.test(plain)) return null;
  let rest = plain;
  for (const c of content) if (c.length > 1) rest = rest.replaceAll(c, " ");
  if (!latin.test(rest)) return null;
  // A run of the notes' HTML is drawn as several text nodes, each a piece of the feed's text.
  if (content.some((c) => c.includes(plain))) return null;
  return plain;
}

let content: string[] = [];

test.beforeAll(async () => {
  test.setTimeout(60_000);
  // A listener's own note (the catalogue's set-up keeps one) is content too.
  const strings = [...(await configuredStrings()), ...feedStrings(), listenerNote];
  content = [...new Set(strings)].sort((a, b) => b.length - a.length);
});

for (const locale of ["ar-EG", "fa", "he"]) {
  test.describe(`the app in ${locale}`, () => {
    test.use({ locale });

    for (const entry of screens) {
      test(`${entry.name}: the app's texts in the language, content in its own`, async ({
        page,
      }) => {
        test.setTimeout(60_000);
        await prepare(page, entry);
        await entry.open(page);
        const shown = await shownTexts(page);
        const latinUi = shown.map((s) => uiInLatin(s, content)).filter((s) => s !== null);
        expect(latinUi).toEqual([]);
        // Content in English carries its language, so a screen reader reads it in an English voice.
        const unmarked = await page.evaluate((excluded) => {
          const out: string[] = [];
          for (const e of document.querySelectorAll<HTMLElement>("[dir=auto], bdi")) {
            if (e.closest(`[hidden], [inert], ${excluded}`)) continue;
            const words = e.textContent ?? "";
            if (/[A-Za-z]{3}/.test(words) && e.closest("[lang]")?.getAttribute("lang") !== "en")
              out.push(words.slice(0, 40));
          }
          return out;
        }, outside);
        expect(unmarked).toEqual([]);
        await restPointerAway(page);
        const results = await new AxeBuilder({ page })
          .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"])
          .exclude("iframe")
          .analyze();
        const grave = results.violations
          .filter((v) => v.impact === "serious" || v.impact === "critical")
          .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join("; ")}`);
        expect(grave).toEqual([]);
      });
    }
  });
}

// The locale's digits: Arabic-Indic in ar-EG, Extended Arabic-Indic in fa and ps, Latin in he.
// The browser has no data of its own for Pashto: its numbers and words must not fall to English.
const digits: Record<string, string> = {
  "ar-EG": "٠١٢٣٤٥٦٧٨٩",
  fa: "۰۱۲۳۴۵۶۷۸۹",
  he: "0123456789",
  ps: "۰۱۲۳۴۵۶۷۸۹",
};

for (const locale of Object.keys(digits)) {
  test.describe(`numbers in ${locale}`, () => {
    test.use({ locale });

    test("the player's clock runs in the locale's digits, minutes before seconds", async ({
      page,
    }) => {
      const entry = screens.find((s) => s.name === "player-playing");
      if (!entry) throw new Error("no player-playing screen");
      await prepare(page, entry);
      await entry.open(page);
      const clock = page
        .locator("[data-route-id]:not([hidden])")
        .getByText(new RegExp(`^[${digits[locale]}]{2}:[${digits[locale]}]{2}$`))
        .first();
      await expect(clock).toBeVisible();
      // The position moves on as the track plays: read twice, it is later the second time.
      const read = async () => {
        const [m = "", s = ""] = (await clock.textContent())?.split(":") ?? [];
        const value = (t: string) => Number([...t].map((c) => digits[locale]?.indexOf(c)).join(""));
        return value(m) * 60 + value(s);
      };
      const first = await read();
      await expect.poll(read, { timeout: 10_000 }).toBeGreaterThan(first);
    });

    test("the kept-episodes line reads in the locale's digits, in its order", async ({ page }) => {
      const entry = screens.find((s) => s.name === "podcast-list");
      if (!entry) throw new Error("no podcast-list screen");
      await prepare(page, entry);
      await entry.open(page);
      const keep = page.getByRole("button", { name: text(downloadTexts.keep) }).first();
      await keep.click();
      const line = page.getByTestId("kept-episodes");
      const expected = text(downloadTexts.kept, { count: 1, size: "SIZE" }).split("SIZE")[0] ?? "";
      await expect(line).toContainText(expected.replace(/[\u2066-\u2069]/g, ""), {
        timeout: 20_000,
      });
      const shown = (await line.textContent()) ?? "";
      // The sentence opens with the count (or its word), the size follows in the same digits.
      expect(
        shown.replace(/[\u2066-\u2069]/g, "").startsWith(expected.replace(/[\u2066-\u2069]/g, "")),
      ).toBe(true);
      expect(shown).not.toMatch(locale === "he" ? /[٠-٩۰-۹]/ : /[0-9]/);
      // The size's unit in the language's words, not the platform's English.
      expect(shown).not.toMatch(/[A-Za-z]/);
      expect(shown).toMatch(new RegExp(`[${digits[locale]}]`));
    });
  });
}
