import trackList from "../src/audio_utilities/track_list.json" with { type: "json" };
import { expect, test } from "./support";

test("after one visit the app opens offline and serves bundled audio in ranges", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);

  await page.reload();
  await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
  const manifest = await page.evaluate(() =>
    document.querySelector('link[rel="manifest"]')?.getAttribute("href"),
  );
  expect(manifest).toBeTruthy();

  const [folder, tracks] = Object.entries(trackList)[0] ?? [];
  const file = `downloaded_assets/${folder}/${tracks?.[0]?.[1]}`;
  const answer = await page.evaluate(async (path) => {
    const whole = await fetch(`/${path}`);
    const full = new Uint8Array(await whole.arrayBuffer());
    const part = await fetch(`/${path}`, { headers: { Range: "bytes=100-199" } });
    const bytes = new Uint8Array(await part.arrayBuffer());
    return {
      wholeStatus: whole.status,
      status: part.status,
      range: part.headers.get("content-range"),
      length: bytes.length,
      same: bytes.every((b, i) => b === full[100 + i]),
      size: full.length,
    };
  }, file);
  expect(answer.wholeStatus).toBe(200);
  expect(answer.status).toBe(206);
  expect(answer.range).toBe(`bytes 100-199/${answer.size}`);
  expect(answer.length).toBe(100);
  expect(answer.same).toBe(true);
});
