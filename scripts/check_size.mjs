// Fails when the JavaScript the first screen loads before it is shown passes its gzip budget.
import { join } from "node:path";
import { firstScreenJs } from "./first_screen_js.mjs";

const budgetKb = Number(process.env.INITIAL_JS_BUDGET_KB ?? 110);
const { gzipBytes, files } = firstScreenJs(join(import.meta.dirname, "..", "dist"));
const rows = files.map((f) => `  ${(f.gzipBytes / 1024).toFixed(1).padStart(7)} KB  ${f.file}`);
const kb = gzipBytes / 1024;
console.log(
  `First screen's JavaScript (gzip): ${kb.toFixed(1)} KB of ${budgetKb} KB\n${rows.join("\n")}`,
);
if (kb > budgetKb) {
  console.error(`Over budget by ${(kb - budgetKb).toFixed(1)} KB`);
  process.exit(1);
}
