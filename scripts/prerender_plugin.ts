// Writes the first screen into the built index.html: the markup and base styles rendered by
// `src/builder/prerender.tsx` (loaded through a Vite server of the same configuration, so it
// sees the same modules and settings), the entry's style sheet inline (the first paint waits
// for no second request), preloads for the dashboard's own chunks and for its largest picture.
// The markup's style attributes, which the page's security policy refuses, become rules of that
// sheet (`hoistStyleAttributes`); the page puts them back through the CSSOM before it hydrates.
import type { OutputBundle, OutputChunk } from "rolldown";
import { createServer, type Plugin } from "vite";
import { earlyAnswerScript } from "./early_answer_script.ts";
import { hoistStyleAttributes } from "./inline_styles.ts";

const renderModule = "/src/builder/prerender.tsx";
const rootElement = '<div id="root"></div>';
/** The element after the first screen's markup, which the first paint waits for. */
export const firstScreenEnd = "first-screen-end";

interface FirstScreen {
  html: string;
  styles: string;
  largestPicture: string | null;
  screens: string;
}

export function prerenderPlugin(options: { screenModule: string }): Plugin {
  let configFile: string | false | undefined;
  let base = "/";
  // The entry's style sheets, which the page carries inline: taken off the entry, so neither
  // the page links them nor a chunk that imports from the entry asks for them again.
  const sheets = new Set<string>();
  return {
    name: "prerender-first-screen",
    apply: (config, env) => env.command === "build" && !config.build?.ssr,
    configResolved(config) {
      configFile = config.configFile;
      base = config.base;
    },
    renderChunk: {
      order: "post",
      handler(_code, chunk) {
        const css = (chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata
          ?.importedCss;
        if (!chunk.isEntry || css === undefined) return null;
        for (const file of css) sheets.add(file);
        css.clear();
        return null;
      },
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        if (!html.includes(rootElement)) throw new Error(`index.html has no ${rootElement}`);
        const screen = await render(configFile);
        const { css, markup } = hoistStyleAttributes({
          html: screen.html,
          screens: screen.screens,
        });
        const inlined = inlineStyleSheets(html, context.bundle, [...sheets], screen.styles, css);
        const preloads = [
          ...(screen.largestPicture === null ? [] : [screen.largestPicture]),
          ...lazyChunksOf(context.bundle, options.screenModule, html).map(
            (file) => `<link rel="modulepreload" crossorigin href="${attribute(base + file)}">`,
          ),
        ];
        // The first screen's answer to a tap before the app is live, before the first paint.
        const answer = `<script>${await earlyAnswerScript()}</script>`;
        // No paint of a half-read first screen: a slow phone that painted while the parser
        // stopped halfway showed the app bar's first button alone, which the next moved aside.
        const wholeFirstScreen = `<link rel="expect" href="#${firstScreenEnd}" blocking="render">`;
        return inlined
          .replace("</head>", `${preloads.join("")}${wholeFirstScreen}${answer}</head>`)
          .replace(
            rootElement,
            `<div id="root" data-prerendered="ltr">${markup.html}</div><span id="${firstScreenEnd}" hidden></span>${markup.screens}`,
          );
      },
    },
  };
}

/**
 * The entry's style sheets (the faces, the icon font, the frame's static sheet) as one inline
 * style element between the base styles and the markup's own styles, at the end of the head.
 * A missing sheet fails the build.
 */
function inlineStyleSheets(
  html: string,
  bundle: OutputBundle | undefined,
  files: readonly string[],
  baseStyles: string,
  markupStyles: string,
): string {
  const css = files.map((file) => {
    const asset = bundle?.[file];
    if (asset?.type !== "asset") throw new Error(`No style sheet ${file} in the build`);
    return typeof asset.source === "string" ? asset.source : new TextDecoder().decode(asset.source);
  });
  return html.replace(
    "</head>",
    `<style>${baseStyles}${css.join("").trim()}${markupStyles}</style></head>`,
  );
}

async function render(configFile: string | false | undefined): Promise<FirstScreen> {
  const server = await createServer({
    configFile,
    logLevel: "warn",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const module = await server.ssrLoadModule(renderModule);
    return (await module.renderFirstScreen()) as FirstScreen;
  } finally {
    await server.close();
  }
}

/**
 * The chunks the first screen always loads, with what they import statically, less what the
 * page already names: the entry's own stages (its dynamic imports) and the chunk of
 * `screenModule`, the lazily imported screen it shows.
 */
function lazyChunksOf(bundle: OutputBundle | undefined, screenModule: string, html: string) {
  if (bundle === undefined) return [];
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === "chunk");
  const screen = chunks.find((c) => c.facadeModuleId?.endsWith(screenModule));
  if (screen === undefined) throw new Error(`No chunk of ${screenModule} in the build`);
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const files = new Set<string>();
  const visit = (chunk: OutputChunk): void => {
    if (files.has(chunk.fileName) || chunk.isEntry) return;
    files.add(chunk.fileName);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported) visit(imported);
    }
  };
  for (const entry of chunks.filter((c) => c.isEntry)) {
    for (const file of entry.dynamicImports) {
      const stage = byFile.get(file);
      if (stage) visit(stage);
    }
  }
  visit(screen);
  return [...files].filter((file) => !html.includes(file));
}

const attribute = (text: string): string =>
  text.replaceAll("&", "&amp;").replaceAll('"', "&quot;").replaceAll("<", "&lt;");
