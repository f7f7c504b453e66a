// Draws HTML pages into PNG pictures with headless Chromium, which shapes Arabic text properly.
import { chromium } from "@playwright/test";
import { findChromium, missingChromiumMessage } from "../chromium.mjs";
import { fontsToLoad } from "./designs.mjs";

/**
 * Runs `work` with a function that draws a page of `width` × `height` CSS pixels at one pixel
 * each, on transparency, and answers the PNG.
 * @template T
 * @param {(draw: (html: string, width: number, height: number) => Promise<Buffer>) => Promise<T>} work
 * @returns {Promise<T>}
 */
export async function withDrawing(work) {
  const executablePath = findChromium();
  if (executablePath === null) throw new Error(missingChromiumMessage);
  // No GPU: software drawing gives the same pixels run after run.
  const browser = await chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--font-render-hinting=none",
      "--disable-lcd-text",
      "--force-color-profile=srgb",
    ],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    return await work(async (html, width, height) => {
      await page.setViewportSize({ width, height });
      await page.setContent(html, { waitUntil: "load" });
      await page.evaluate(async (faces) => {
        await Promise.all(faces.map((face) => document.fonts.load(face, "قA")));
        await document.fonts.ready;
      }, fontsToLoad);
      return page.screenshot({ type: "png", omitBackground: true, animations: "disabled" });
    });
  } finally {
    await browser.close();
  }
}
