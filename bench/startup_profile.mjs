// Where the time between the first paint and the first answered tap goes: loads the built app
// cold at 4× CPU as figure 1 does, taps the card from the first paint on, and prints the main
// thread's tasks from navigation start to the answer (each over PROFILE_MIN_MS, default 8, with
// the trace's breakdown and the functions most sampled), the first paint and the moment the tap
// reached the page. For readable names, profile an unminified build:
//   npx vite build --minify false --outDir /tmp/dist-prof
//   node bench/startup_profile.mjs /tmp/dist-prof [slowdown]
import { writeFileSync } from "node:fs";
import { coldPage, launchBrowser, startPreview, tapPoint } from "./support.mjs";
import { mainThreadProfile } from "./trace_samples.mjs";

/**
 * Two loads share one browser. The first, at full speed, only finds where the card lies and is
 * closed. The second is slowed and traced: hooks put in before navigation report the first paint
 * to Node and note in the page when a new screen is drawn, while taps repeat until that note
 * appears. The trace is then shifted onto the page's clock, cut to the span up to shortly after
 * the answer, and broken down task by task.
 */
const [distDir, slow = "4"] = process.argv.slice(2);
const minTaskMs = Number(process.env.PROFILE_MIN_MS ?? 8);
const card = "Quran : Part 1 : Offline";

const app = await startPreview({ outDir: distDir });
const browser = await launchBrowser();
try {
  let point;
  {
    // Finding the card here keeps the locator's work on the main thread out of the traced load;
    // the point holds there because both contexts use the same phone viewport.
    const { context, page } = await coldPage(browser);
    await page.goto(app.url);
    point = await tapPoint(
      page
        .getByRole("main", { name: "Dashboard page" })
        .getByRole("link", { name: card })
        .or(page.getByRole("main", { name: "Dashboard page" }).getByRole("button", { name: card }))
        .first(),
    );
    await context.close();
  }
  const { context, page } = await coldPage(browser, { cpuSlowdown: Number(slow) });
  let painted = () => {};
  const paint = new Promise((resolve) => {
    painted = resolve;
  });
  let paintedAt = 0;
  // Has to exist before navigation, since the page calls it at its first contentful paint. The
  // time is Node's clock on arrival, so it includes the trip from the page.
  await page.exposeBinding("__benchPainted", () => {
    paintedAt = Date.now();
    painted();
  });
  // A tap counts as answered once `pushState` has run and a `main` other than the dashboard has a
  // box. That is checked each animation frame, and the first matching frame's timestamp is kept,
  // in ms on the page's clock.
  await page.addInitScript({
    content: `
    window.__answeredAt = null;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === "first-contentful-paint") { performance.mark("fcp-observed"); window.__benchPainted(); }
    }).observe({ type: "paint", buffered: true });
    const pushState = history.pushState.bind(history);
    history.pushState = (...args) => {
      const r = pushState(...args);
      const watch = (at) => {
        const drawn = [...document.querySelectorAll("main")].some(
          (m) => m.getAttribute("aria-label") !== "Dashboard page" && m.getClientRects().length > 0);
        if (drawn) { if (window.__answeredAt === null) window.__answeredAt = at; }
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
      return r;
    };
    addEventListener("pointerdown", (e) => performance.mark("tap-received-" + e.timeStamp.toFixed(0)), true);
    addEventListener("click", (e) => performance.mark("click-received"), true);
  `,
  });
  // PROFILE_ONLY_CATEGORIES replaces the whole list, so PROFILE_NO_SAMPLES and PROFILE_CATEGORIES
  // have no effect beside it.
  await browser.startTracing(page, {
    // PROFILE_ONLY_CATEGORIES: these alone; PROFILE_NO_SAMPLES: no sampling profiler (its own cost), the trace's events alone.
    categories: process.env.PROFILE_ONLY_CATEGORIES?.split(",") ?? [
      ...(process.env.PROFILE_NO_SAMPLES ? [] : ["disabled-by-default-v8.cpu_profiler"]),
      ...(process.env.PROFILE_CATEGORIES ?? "").split(",").filter(Boolean),
      "devtools.timeline",
      "disabled-by-default-devtools.timeline",
      "v8.execute",
      "v8",
      "blink.user_timing",
      "loading",
      "blink",
    ],
  });
  // Returns once the navigation commits; waiting for the load event could hold the first tap back
  // well past the first paint.
  await page.goto(app.url, { waitUntil: "commit" });
  const started = Date.now();
  await paint;
  let tappedAt = 0;
  let answered = null;
  const deadline = Date.now() + 60_000;
  // PROFILE_NO_TAP: the start-up alone, untapped.
  if (process.env.PROFILE_NO_TAP) await page.waitForTimeout(3000);
  // One tap may land before the app can respond, so taps go on, with a 50 ms pause after each,
  // until an answer or the deadline. Only the first is timed.
  while (!process.env.PROFILE_NO_TAP && answered === null && Date.now() < deadline) {
    const t0 = Date.now();
    await page.touchscreen.tap(point.x, point.y);
    if (!tappedAt) {
      tappedAt = Date.now();
      console.log(
        `node: binding at +${paintedAt - started} ms after goto, tap sent +${t0 - paintedAt} ms after it, acked in ${tappedAt - t0} ms`,
      );
    }
    await page.waitForTimeout(50);
    answered = await page.evaluate(() => window.__answeredAt);
  }
  const seen = await page.evaluate(() => ({
    fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
    marks: performance.getEntriesByType("mark").map((m) => `${m.name}@${m.startTime.toFixed(0)}`),
    answered: window.__answeredAt,
  }));
  await page.waitForTimeout(1500);
  const buf = await browser.stopTracing();
  await context.close();
  if (process.env.PROFILE_TRACE_OUT) writeFileSync(process.env.PROFILE_TRACE_OUT, buf);
  console.log("page:", JSON.stringify(seen));
  const events = JSON.parse(buf.toString()).traceEvents;
  const { onMain, nodes, timed, frameName } = mainThreadProfile(events);
  const navStart = onMain.find(
    (e) => e.name === "navigationStart" || e.name === "markAsMainFrame",
  )?.ts;
  const fcpEvent = onMain.find((e) => e.name === "firstContentfulPaint");
  // Trace times are microseconds on another clock, so the paint known to both fixes the zero: an
  // event at 5,000,000 with `fcp` 800 puts the origin at 4,200,000, and `at(4,450,000)` gives 250.
  const origin = fcpEvent ? fcpEvent.ts - seen.fcp * 1000 : (navStart ?? 0);
  const at = (ts) => ((ts - origin) / 1000).toFixed(0);
  // An answer at 1200 ms ends the window at 1500 ms, and no answer ends it at 5300. A non-zero
  // PROFILE_UNTIL_MS is taken as it is, without the extra 300.
  const until =
    origin + (Number(process.env.PROFILE_UNTIL_MS ?? 0) || (seen.answered ?? 5000) + 300) * 1000;
  const tasks = onMain
    .filter((e) => e.name === "RunTask" && e.ph === "X" && e.dur > minTaskMs * 1000)
    .filter((e) => e.ts >= origin && e.ts <= until)
    .sort((a, b) => a.ts - b.ts);
  for (const t of tasks) {
    // Events at any depth inside the task count, so nested time shows under both names: a 20 ms
    // FunctionCall holding a 12 ms Layout prints 20 and 12, and the parts can exceed the task.
    const kids = onMain.filter(
      (e) => e.ph === "X" && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && e !== t,
    );
    const agg = {};
    for (const k of kids) agg[k.name] = (agg[k.name] ?? 0) + k.dur / 1000;
    const urls = kids
      .filter(
        (k) =>
          k.name === "EvaluateScript" ||
          k.name === "v8.evaluateModule" ||
          k.name === "FunctionCall",
      )
      .map((k) => (k.args?.data?.url ?? k.args?.data?.functionName ?? "").split("/").pop())
      .filter(Boolean)
      .slice(0, 4);
    console.log(
      `TASK ${(t.dur / 1000).toFixed(0)} ms at ${at(t.ts)}–${at(t.ts + t.dur)}`,
      Object.entries(agg)
        .filter(([k, v]) => !k.startsWith("V8.") && v >= 2)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 8)
        .map(([k, v]) => `${k}=${v.toFixed(0)}`)
        .join(" "),
      urls.join(","),
    );
    if (t.dur < Number(process.env.PROFILE_SAMPLES_MS ?? 30) * 1000) continue;
    const self = {};
    const inTask = timed.filter((s) => s.ts >= t.ts && s.ts <= t.ts + t.dur);
    const inclusive = {};
    // `self` credits the function on top of the stack, `inclusive` each name on it once per
    // sample, so recursion does not inflate it: a calling b calling a adds one to a and one to b.
    // Parent ids are looked up with their process id, as the node keys are. Figures are sample
    // counts, not milliseconds.
    for (const s of inTask) {
      const n = nodes.get(s.key);
      if (!n) continue;
      const name = frameName(n);
      self[name] = (self[name] ?? 0) + 1;
      const seenNames = new Set();
      for (let m = n; m; m = m.parent ? nodes.get(`${m.pid}:${m.parent}`) : null) {
        const nm = frameName(m);
        if (seenNames.has(nm)) continue;
        seenNames.add(nm);
        inclusive[nm] = (inclusive[nm] ?? 0) + 1;
      }
    }
    const top = (o, k) =>
      Object.entries(o)
        .sort((a, b) => b[1] - a[1])
        .slice(0, k)
        .map(([name, v]) => `\n      ${v} ${name}`)
        .join("");
    console.log(`  self (${inTask.length} samples)`, top(self, 12));
    if (process.env.PROFILE_INCLUSIVE) console.log("  inclusive", top(inclusive, 25));
  }
} finally {
  // Runs after a failure too; a preview server left listening would keep the process alive.
  await browser.close();
  await app.close();
}
