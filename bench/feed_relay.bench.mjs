// The feed relay's figures (`npm run bench:relay`, figure 7 of `npm run bench`):
// - added latency: the whole feed read through the relay against the same feed read directly
//   from a CORS-enabled local host, in turns, median of 20 (the preview server's adapter, and the
//   Workers runtime through `wrangler dev`);
// - memory: the relay's process while a 50 MB feed passes through it (it streams), and what a
//   feed over the cap costs it (refused when announced, cut at the cap when not).
// The host and the reading client run as child processes, so this process holds only the relay.
import { spawn } from "node:child_process";
import { createServer } from "node:http";
import { join } from "node:path";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { runnerImport } from "vite";
import { median, startWranglerDev } from "./support.mjs";

const repo = join(import.meta.dirname, "..");
setFlagsFromString("--expose-gc");
/** @type {() => void} */
const gc = runInNewContext("gc");
const rounds = 20;
const load = async (/** @type {string} */ file) =>
  /** @type {any} */ ((await runnerImport(join(repo, file), { configFile: false })).module);
const { createFeedRelay, feedRelayPath, feedRelayLimits } = await load("edge/feed_relay.ts");
const { fetchRoute } = await load("scripts/fetch_middleware.ts");

// The feed host: the demo feed with CORS granted, and generated bodies of any size.
const hostSource = `
const { createServer } = require("node:http");
const { readFileSync } = require("node:fs");
const demo = readFileSync(${JSON.stringify(join(repo, "public/demo/podcast.xml"))});
createServer((req, res) => {
  const url = new URL(req.url, "http://x");
  if (url.pathname === "/feed.xml") {
    res.writeHead(200, { "Content-Type": "application/rss+xml", "Access-Control-Allow-Origin": "*", "Content-Length": demo.length });
    return res.end(demo);
  }
  const size = Number(url.searchParams.get("size"));
  const headers = { "Content-Type": "application/rss+xml" };
  if (url.searchParams.get("announce") === "1") headers["Content-Length"] = size;
  res.writeHead(200, headers);
  const chunk = Buffer.alloc(64 * 1024, 32);
  let sent = 0;
  const more = () => {
    while (sent < size) {
      const part = chunk.subarray(0, Math.min(chunk.length, size - sent));
      sent += part.length;
      if (!res.write(part)) return res.once("drain", more);
    }
    res.end();
  };
  res.on("close", () => { sent = size; });
  more();
}).listen(0, "127.0.0.1", function () { console.log(this.address().port); });
`;

/** @returns {Promise<{ port: number, stop: () => void }>} */
function startHost() {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["-e", hostSource], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    child.stdout.once("data", (d) =>
      resolve({ port: Number(String(d).trim()), stop: () => child.kill() }),
    );
    child.once("error", reject);
  });
}

/** The relay for `feedUrl` behind the preview server's adapter. @param {string} feedUrl */
function startRelay(feedUrl) {
  const relay = createFeedRelay({ feedUrl });
  const route = fetchRoute(feedRelayPath, () => relay);
  const server = createServer((req, res) =>
    route(req, res, () => {
      res.writeHead(404);
      res.end();
    }),
  );
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () =>
      resolve({
        url: `http://127.0.0.1:${/** @type {any} */ (server.address()).port}${feedRelayPath}`,
        close: () => server.close(),
      }),
    ),
  );
}

/** Milliseconds to read the whole body. @param {string} url */
async function timeRead(url) {
  const start = performance.now();
  const answer = await fetch(url);
  await answer.arrayBuffer();
  if (!answer.ok) throw new Error(`${url}: HTTP ${answer.status}`);
  return performance.now() - start;
}

/** Median of `rounds` turns of each, after warming both up. @param {string} direct @param {string} relayed */
async function latency(direct, relayed) {
  for (let i = 0; i < 3; i++) {
    await timeRead(direct);
    await timeRead(relayed);
  }
  const d = [];
  const r = [];
  for (let i = 0; i < rounds; i++) {
    d.push(await timeRead(direct));
    r.push(await timeRead(relayed));
  }
  return { direct: median(d), relayed: median(r) };
}

/** Reads `url` in a child process, discarding the bytes; answers status and bytes read. */
function readElsewhere(/** @type {string} */ url) {
  const source = `fetch(${JSON.stringify(url)}).then(async (r) => { let n = 0; try { for await (const c of r.body) n += c.length; } catch {} console.log(JSON.stringify({ status: r.status, bytes: n })); }, (e) => console.log(JSON.stringify({ error: String(e) })))`;
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ["-e", source], { stdio: ["ignore", "pipe", "inherit"] });
    let out = "";
    child.stdout.on("data", (d) => {
      out += d;
    });
    child.on("close", () => resolve(JSON.parse(out)));
  });
}

/**
 * This process's memory while `feedUrl` passes through the relay: the live heap and buffers
 * (sampled after a forced collection every 50 ms, so garbage not yet collected does not count)
 * and the resident size, each as its peak over the idle process.
 * @param {string} feedUrl
 */
async function memoryWhileRelaying(feedUrl) {
  const relay = /** @type {any} */ (await startRelay(feedUrl));
  gc();
  const base = process.memoryUsage();
  const live = (/** @type {NodeJS.MemoryUsage} */ m) => m.heapUsed + m.arrayBuffers;
  let peakRss = base.rss;
  let peakLive = live(base);
  const timer = setInterval(() => {
    gc();
    const m = process.memoryUsage();
    peakRss = Math.max(peakRss, m.rss);
    peakLive = Math.max(peakLive, live(m));
  }, 50);
  const started = performance.now();
  const read = await readElsewhere(relay.url);
  clearInterval(timer);
  relay.close();
  const mb = (/** @type {number} */ n) => Math.round((n / 1024 / 1024) * 10) / 10;
  return {
    ...read,
    seconds: Math.round((performance.now() - started) / 100) / 10,
    liveGrowthMb: mb(peakLive - live(base)),
    rssGrowthMb: mb(peakRss - base.rss),
  };
}

const host = await startHost();
const feedUrl = `http://127.0.0.1:${host.port}/feed.xml`;
try {
  const preview = /** @type {any} */ (await startRelay(feedUrl));
  const node = await latency(feedUrl, preview.url);
  preview.close();
  const workers = await startWranglerDev({ feedUrl });
  let edge;
  try {
    edge = await latency(feedUrl, workers.url);
  } finally {
    workers.stop();
  }
  const fifty = 50 * 1000 * 1000;
  const over = feedRelayLimits.maxBytes + 10 * 1000 * 1000;
  const big = (/** @type {number} */ size, /** @type {boolean} */ announce) =>
    `http://127.0.0.1:${host.port}/big?size=${size}&announce=${announce ? 1 : 0}`;
  const small = await memoryWhileRelaying(big(fifty / 10, true));
  const streamed = await memoryWhileRelaying(big(fifty, true));
  const streamedChunked = await memoryWhileRelaying(big(fifty, false));
  const refused = await memoryWhileRelaying(big(over, true));
  const cut = await memoryWhileRelaying(big(over, false));

  const ms = (/** @type {number} */ v) => `${v.toFixed(2)} ms`;
  for (const [name, value] of [
    ["preview server (Node)", node],
    ["Workers runtime (wrangler dev)", edge],
  ]) {
    const v = /** @type {{ direct: number, relayed: number }} */ (value);
    console.log(
      `Demo feed, median of ${rounds}: direct ${ms(v.direct)}, through the ${name} relay ${ms(v.relayed)}: added ${ms(v.relayed - v.direct)}`,
    );
    console.log(
      `BENCH_ROW ${JSON.stringify({ figure: `7. Feed relay latency, ${name}`, ours: "relayed", oursValue: v.relayed, against: "direct (CORS host)", againstValue: v.direct, unit: "ms", ratio: v.relayed / v.direct })}`,
    );
  }
  console.log(`Cap: ${feedRelayLimits.maxBytes} bytes`);
  for (const [name, r] of [
    ["5 MB, Content-Length", small],
    ["50 MB, Content-Length", streamed],
    ["50 MB, chunked", streamedChunked],
    ["cap + 10 MB, Content-Length", refused],
    ["cap + 10 MB, chunked", cut],
  ]) {
    console.log(`${name}: ${JSON.stringify(r)}`);
  }
  console.log(
    `BENCH_ROW ${JSON.stringify({ figure: "7. Feed relay memory, 50 MB feed", ours: "relay's live growth (heap + buffers)", oursValue: streamed.liveGrowthMb, against: "5 MB feed", againstValue: small.liveGrowthMb, unit: "MB" })}`,
  );
} finally {
  host.stop();
}
