// Reads every feed in ../shared/fixtures/feeds/ (real-world files kept beside the repo, not in it)
// with the app's feed reader and checks the result against xml2js, an independent XML reader:
// a feed it reads must give exactly its usable items (a child title and a child enclosure), in
// order; a feed it refuses as malformed must be refused by ours too. Every text and attribute
// must also be what saxes reports when it builds them eagerly. Bytes are decoded for xml2js in
// the encoding the feed declares (UTF-8 when it names none), and bytes not valid in it make
// the reference refuse the feed, as the app does. Run: npm run test:fixtures:feeds
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

// xml2js ships no types; only its Parser is used.
const xml2js = createRequire(import.meta.url)("xml2js");

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const shared = resolve(repoRoot, "../shared/fixtures/feeds");

if (!existsSync(shared)) {
  console.error(
    `test:fixtures:feeds: ${shared} is missing; the shared fixtures must sit beside the repo`,
  );
  process.exit(1);
}

/** @type {typeof import("../src/eof_podcast_feed/index.ts")} */
const feeds = (
  await runnerImport(join(repoRoot, "src/eof_podcast_feed/index.ts"), {
    configFile: false,
    logLevel: "error",
  })
).module;

/** @type {typeof import("../src/platform/xml/xml_events.test_support.ts")} */
const events = (
  await runnerImport(join(repoRoot, "src/platform/xml/xml_events.test_support.ts"), {
    configFile: false,
    logLevel: "error",
  })
).module;

/**
 * The feed's text in the encoding its byte-order mark or declaration names (found here on its
 * own, not by the app's code), or null when its bytes are not valid in it.
 */
function referenceText(/** @type {Uint8Array} */ bytes) {
  const head = new TextDecoder("latin1").decode(bytes.subarray(0, 1024));
  const declared = /^\s*<\?xml[^>]*\bencoding\s*=\s*["']([^"']+)["']/.exec(head)?.[1];
  const marked = bytes[0] === 0xef || bytes[0] === 0xfe || bytes[0] === 0xff;
  try {
    return new TextDecoder(marked ? "utf-8" : (declared ?? "utf-8"), { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** Whether the reader's lazily decoded texts and attributes are the ones saxes builds eagerly. */
function sameAsSaxes(/** @type {Uint8Array} */ bytes) {
  const text = (referenceText(bytes) ?? "").trimStart();
  return JSON.stringify(events.tapeEvents(bytes)) === JSON.stringify(events.eagerEvents(text));
}

/** @typedef {{ title: string, url: string | undefined }} Usable */
/** @typedef {{ items: Usable[], refused?: undefined } | { refused: string, items?: undefined }} Reference */

/**
 * The usable items as xml2js sees them, or the reason it refuses the text.
 * @param {string} text
 * @returns {Promise<Reference>}
 */
async function reference(text) {
  let doc;
  try {
    doc = await new xml2js.Parser({ explicitChildren: false }).parseStringPromise(text);
  } catch (error) {
    return { refused: String(error instanceof Error ? error.message : error).split("\n")[0] ?? "" };
  }
  const channel = doc?.rss?.channel?.[0];
  if (channel === undefined) return { refused: "no rss/channel" };
  /** @type {Usable[]} */
  const items = [];
  for (const item of channel.item ?? []) {
    if (typeof item !== "object" || !item.title || !item.enclosure) continue;
    items.push({ title: textOf(item.title[0]), url: item.enclosure[0]?.$?.url });
  }
  return { items };
}

/** xml2js gives a text-only element as a string, one with attributes as an object with `_`. */
function textOf(/** @type {unknown} */ node) {
  if (typeof node === "string") return node;
  if (typeof node === "object" && node !== null && "_" in node) return String(node._);
  return "";
}

/** @param {Usable[]} ours @param {Usable[]} theirs */
function firstDifference(ours, theirs) {
  const length = Math.max(ours.length, theirs.length);
  for (let i = 0; i < length; i++) {
    const a = ours[i];
    const b = theirs[i];
    if (a?.title !== b?.title || a?.url !== b?.url) {
      return `item ${i + 1}: ours ${JSON.stringify(a)}, xml2js ${JSON.stringify(b)}`;
    }
  }
  return undefined;
}

const files = readdirSync(shared).sort();
console.log(`${shared}: ${files.length} files`);
let passed = 0;
let failed = 0;
if (files.length === 0) {
  console.error("test:fixtures:feeds: no feeds to read");
  failed++;
}
for (const file of files) {
  const bytes = new Uint8Array(readFileSync(join(shared, file)));
  const text = referenceText(bytes);
  const expected =
    text === null ? { refused: "bytes not valid in the declared encoding" } : await reference(text);
  let line;
  let ok;
  try {
    const podcast = feeds.readPodcastFeed(bytes);
    const ours = podcast.episodes.map((e) => ({ title: e.title, url: e.enclosure.url }));
    if (expected.refused !== undefined) {
      ok = false;
      line = `${ours.length} episodes, but xml2js refuses it: ${expected.refused}`;
    } else {
      const difference = firstDifference(ours, expected.items ?? []);
      const texts = sameAsSaxes(bytes);
      ok = difference === undefined && texts;
      const first = ours[0] ? `, first "${ours[0].title}"` : "";
      const count = `${ours.length} episode${ours.length === 1 ? "" : "s"}`;
      line =
        difference !== undefined
          ? `differs at ${difference}`
          : texts
            ? `${count} in order${first} — podcast ${JSON.stringify(podcast.title)}`
            : "items in order, but some text or attribute differs from what saxes reports";
    }
  } catch (error) {
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    ok = expected.refused !== undefined;
    line = ok
      ? `refused (${reason}); xml2js: ${expected.refused}`
      : `refused (${reason}), but xml2js reads ${expected.items?.length} items`;
  }
  console.log(`  ${ok ? "✓" : "✗"} ${file} (${bytes.length} bytes): ${line}`);
  if (ok) passed++;
  else failed++;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
