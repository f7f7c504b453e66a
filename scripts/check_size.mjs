// Fails when the JavaScript the first screen loads before it is shown passes its gzip budget:
// the entry chunk and its static imports, and the chunks the built page preloads (the first
// screen's own lazy chunks, which always load with it) with their static imports.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const budgetKb = Number(process.env.INITIAL_JS_BUDGET_KB ?? 150);
const dist = join(import.meta.dirname, "..", "dist");
const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8"));
const html = readFileSync(join(dist, "index.html"), "utf8");

const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
if (entries.length === 0) throw new Error("No entry chunk in the build manifest");

// Every script and module preload the page names, by file.
const named = new Set(
  [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/?([^"]+\.js)"/g)].map(
    (m) => m[1] ?? "",
  ),
);
const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
const firstScreen = [...named].flatMap((file) => keyOfFile.get(file) ?? []);
if (!firstScreen.some((key) => /dashboard_activity_widget/.test(key))) {
  throw new Error("The built page preloads no dashboard chunk: is the first screen pre-rendered?");
}

const seen = new Set();
/** @param {string} key */
const visit = (key) => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const imported of manifest[key]?.imports ?? []) visit(imported);
};
for (const [key] of entries) visit(key);
for (const key of firstScreen) visit(key);

let total = 0;
const rows = [];
for (const key of seen) {
  const file = manifest[key].file;
  if (!file.endsWith(".js")) continue;
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += size;
  rows.push(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
}
const kb = total / 1024;
console.log(
  `First screen's JavaScript (gzip): ${kb.toFixed(1)} KB of ${budgetKb} KB\n${rows.join("\n")}`,
);
if (kb > budgetKb) {
  console.error(`Over budget by ${(kb - budgetKb).toFixed(1)} KB`);
  process.exit(1);
}
