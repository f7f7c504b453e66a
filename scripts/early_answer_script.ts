// The page's inline script (`src/platform/early_answer.ts`), compiled and minified once per
// process: the same text the page carries and the policy's hash is taken of.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { minifySync, transformWithOxc } from "vite";

const source = new URL("../src/platform/early_answer.ts", import.meta.url);

let script: Promise<string> | null = null;

export function earlyAnswerScript(): Promise<string> {
  script ??= (async () => {
    const { code } = await transformWithOxc(readFileSync(source, "utf8"), source.pathname, {
      lang: "ts",
    });
    const minified = minifySync("early_answer.js", code);
    // Its types come from the app's module, which leaves the module marker behind.
    const plain = minified.code.replace(/export\s*\{\s*\};?\s*$/, "").trim();
    if (minified.errors.length > 0 || /\b(import|export)\b/.test(plain)) {
      throw new Error("The page's inline script did not compile to a plain script");
    }
    return plain;
  })();
  return script;
}

/** The script's source expression for a Content-Security-Policy (`'sha256-…'`). */
export async function earlyAnswerHash(): Promise<string> {
  const digest = createHash("sha256")
    .update(await earlyAnswerScript(), "utf8")
    .digest("base64");
  return `'sha256-${digest}'`;
}
