// The layer rules of src/, read from the drawing in ARCHITECTURE.md ("## Layers"): one line per
// folder (`src/<name>/`, `*` for any characters), layers parted by a line that holds only "↓".
const { readdirSync, readFileSync } = require("node:fs");
const path = require("node:path");
const swc = require("@swc/core");

// The cruiser's swc parser reads every file as TypeScript without JSX (and the TypeScript 7
// compiler has no JavaScript interface to parse with): turn JSX on for .tsx files.
const parseFileSync = swc.parseFileSync;
swc.parseFileSync = (file, options) =>
  parseFileSync(file, { ...options, tsx: String(file).endsWith(".tsx") });

function readDrawing() {
  const architecture = readFileSync(path.join(__dirname, "ARCHITECTURE.md"), "utf8");
  const section = architecture.split(/^## Layers.*$/m)[1];
  const block = section?.match(/```\n([\s\S]*?)```/)?.[1];
  if (block === undefined) throw new Error("ARCHITECTURE.md: no drawing under '## Layers'");
  const layers = [[]];
  for (const line of block.split("\n")) {
    if (line.trim() === "↓") layers.push([]);
    const folder = line.match(/^src\/([^/\s]+)\//)?.[1];
    if (folder !== undefined) layers.at(-1).push(folder);
  }
  // Top first in the drawing; index 0 is the bottom here.
  return layers.filter((layer) => layer.length > 0).reverse();
}

const layers = readDrawing();
const asPattern = (folder) => folder.replace(/[.+?^${}()|[\]\\]/g, "\\$&").replace(/\*/g, "[^/]+");
const placed = (name) =>
  layers.flat().some((folder) => new RegExp(`^${asPattern(folder)}$`).test(name));
const folders = readdirSync(path.join(__dirname, "src"), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const unplaced = folders.filter((name) => !placed(name));
if (unplaced.length > 0) {
  throw new Error(
    `src/${unplaced.join("/, src/")}/ not placed in the layer drawing of ARCHITECTURE.md: draw it`,
  );
}
const unknown = layers
  .flat()
  .filter((folder) => !folders.some((name) => new RegExp(`^${asPattern(folder)}$`).test(name)));
if (unknown.length > 0) {
  throw new Error(`ARCHITECTURE.md draws src/${unknown.join("/, src/")}/, which does not exist`);
}

const testCode =
  "(\\.test\\.tsx?$|\\.test_support\\.tsx?$|/test_support/|/test_fixtures/|^src/test/)";

// A folder may import its own files and the folders of lower layers; never one of its own layer
// or above. Every folder-to-folder import then goes strictly down, so no folders form a cycle.
const layerRules = layers.map((layer, index) => {
  const sameOrAbove = layers.slice(index).flat().map(asPattern).join("|");
  return {
    name: `layers-${layer.join("-").replace(/\*/g, "x")}`,
    comment: `src/{${layer.join(",")}}/: only their own folder and the layers below them`,
    severity: "error",
    from: { path: `^src/(${layer.map(asPattern).join("|")})/` },
    to: { path: `^src/(${sameOrAbove})/`, pathNot: [`^src/$1/`, testCode] },
  };
});

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: "no-test-code-in-product",
      comment: "product code never imports a fake, a fixture or other test support",
      severity: "error",
      from: { path: "^src/", pathNot: testCode },
      to: { path: testCode },
    },
  ],
  options: {
    parser: "swc",
    tsConfig: { fileName: "tsconfig.json" },
    doNotFollow: { path: "node_modules" },
    exclude: { path: "node_modules" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs", ".json"] },
  },
};
