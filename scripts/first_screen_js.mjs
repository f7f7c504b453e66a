// The JavaScript the first screen loads before it is shown: the entry chunk and its static
// imports, and the chunks the built page preloads (the first screen's own lazy chunks, which
// always load with it) with their static imports. Shared by the size check and the benchmarks.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/**
 * @param {string} dist the built app
 * @returns {{ gzipBytes: number, files: { file: string, gzipBytes: number }[] }}
 */
export function firstScreenJs(dist) {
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
    throw new Error(
      "The built page preloads no dashboard chunk: is the first screen pre-rendered?",
    );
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

  const files = [...seen]
    .map((key) => manifest[key].file)
    .filter((file) => file.endsWith(".js"))
    .map((file) => ({
      file,
      gzipBytes: gzipSync(readFileSync(join(dist, file)), { level: 9 }).length,
    }));
  return { gzipBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0), files };
}
