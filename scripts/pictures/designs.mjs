// The app's pictures as HTML pages for a browser to draw: one family of eight-pointed-star
// patterns in a sand-gold line on deep jewel tones, the Arabic name in Amiri beside or above its
// Latin title in Lato (the app's own face). The faces are embedded in the page, so drawing needs
// nothing but the installed packages; the app itself never loads Amiri.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);

/** @param {string} file a file of a fontsource package, "@fontsource/amiri/files/…" */
function fontData(file) {
  return `url(data:font/woff2;base64,${readFileSync(require.resolve(file)).toString("base64")})`;
}

const faces = `
@font-face { font-family: Amiri; font-weight: 700; src: ${fontData("@fontsource/amiri/files/amiri-arabic-700-normal.woff2")}; }
@font-face { font-family: Amiri; font-weight: 400; src: ${fontData("@fontsource/amiri/files/amiri-arabic-400-normal.woff2")}; }
@font-face { font-family: Lato; font-weight: 700; src: ${fontData("@fontsource/lato/files/lato-latin-700-normal.woff2")}; }
@font-face { font-family: Lato; font-weight: 400; src: ${fontData("@fontsource/lato/files/lato-latin-400-normal.woff2")}; }
`;

/** The faces a page uses, for the drawing script to wait on. */
export const fontsToLoad = ["700 64px Amiri", "400 64px Amiri", "700 64px Lato", "400 64px Lato"];

export const sand = "#e9cf9f";
export const cream = "#fbf3e4";

/** @param {number} h @param {number} s @param {number} l */
const hsl = (h, s, l) => `hsl(${h} ${s}% ${l}%)`;

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/**
 * An eight-pointed star (two squares, one turned by 45°) of outer radius r around (cx, cy).
 * @param {number} cx @param {number} cy @param {number} r
 */
function starPoints(cx, cy, r) {
  const points = [];
  for (let i = 0; i < 16; i++) {
    const angle = (Math.PI / 8) * i - Math.PI / 2;
    const radius = i % 2 === 0 ? r : r * 0.7654; // the inner corners where the squares cross
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return points.join(" ");
}

/**
 * A tile of the star-and-cross pattern: a star at each corner and one in the middle, joined by
 * the lines of the crosses between them.
 * @param {string} id @param {number} size @param {string} colour @param {number} width
 */
function patternDef(id, size, colour, width) {
  const s = size;
  const r = s * 0.32;
  const stars = [
    [0, 0],
    [s, 0],
    [0, s],
    [s, s],
    [s / 2, s / 2],
  ]
    .map(([x, y]) => `<polygon points="${starPoints(x ?? 0, y ?? 0, r)}"/>`)
    .join("");
  const cross = `<path d="M${s / 2} ${r * 0.55} V${s / 2 - r} M${s / 2} ${s / 2 + r} V${s - r * 0.55} M${r * 0.55} ${s / 2} H${s / 2 - r} M${s / 2 + r} ${s / 2} H${s - r * 0.55}"/>`;
  return `<pattern id="${id}" width="${s}" height="${s}" patternUnits="userSpaceOnUse">
    <g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linejoin="round">${stars}${cross}
    <circle cx="${s / 2}" cy="${s / 2}" r="${r * 0.28}"/></g></pattern>`;
}

/**
 * A medallion: a star of two squares with an inner ring, drawn in lines.
 * @param {number} cx @param {number} cy @param {number} r @param {string} colour @param {number} width
 * @param {number} [opacity]
 */
function medallion(cx, cy, r, colour, width, opacity = 1) {
  return `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linejoin="round" opacity="${opacity}">
    <polygon points="${starPoints(cx, cy, r)}"/>
    <polygon points="${starPoints(cx, cy, r * 0.9)}" stroke-width="${width / 2}"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.66}" stroke-width="${width / 2}"/></g>`;
}

/**
 * @param {{ width: number, height: number, body: string, svg?: string, background?: string, css?: string }} page
 */
function pageHtml(page) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${faces}
  html, body { margin: 0; width: ${page.width}px; height: ${page.height}px; overflow: hidden; }
  body { position: relative; background: ${page.background ?? "transparent"}; color: ${cream};
    font-family: Lato; -webkit-font-smoothing: antialiased; text-rendering: geometricPrecision; }
  svg.art { position: absolute; inset: 0; }
  .ar { font-family: Amiri; font-weight: 700; direction: rtl; unicode-bidi: isolate; line-height: 1.25; color: ${sand}; }
  .lat { font-family: Lato; direction: ltr; unicode-bidi: isolate; }
  ${page.css ?? ""}
  </style></head><body>
  ${page.svg ? `<svg class="art" width="${page.width}" height="${page.height}" viewBox="0 0 ${page.width} ${page.height}" xmlns="http://www.w3.org/2000/svg">${page.svg}</svg>` : ""}
  ${page.body}</body></html>`;
}

/** The field every picture sits on: a deep gradient of one hue, the pattern faded in from one side (`strength`: its opacity). */
function field(
  /** @type {{ width: number, height: number, hue: number, patternSize: number, fade: string, light?: number, strength?: number }} */ f,
) {
  const { width, height, hue, patternSize, fade } = f;
  const light = f.light ?? 24;
  return `<defs>
    <linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${hsl(hue, 38, light + 6)}"/><stop offset="1" stop-color="${hsl((hue + 24) % 360, 42, light - 10)}"/>
    </linearGradient>
    ${patternDef("stars", patternSize, sand, Math.max(1.5, patternSize / 90))}
    <linearGradient id="fade" ${fade}><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff" stop-opacity="1"/></linearGradient>
    <mask id="fadeMask"><rect width="${width}" height="${height}" fill="url(#fade)"/></mask>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#ground)"/>
  <rect width="${width}" height="${height}" fill="url(#stars)" opacity="${f.strength ?? 0.22}" mask="url(#fadeMask)"/>`;
}

/**
 * A wide card (three times as wide as high): the Latin title and its line at the start, the
 * Arabic name in a medallion at the end.
 * @param {{ width: number, height: number, hue: number, title: string, subtitle: string, arabic: string }} c
 */
export function cardPage(c) {
  const { width: w, height: h } = c;
  const cx = w - h * 0.75;
  // On one line in the half left of the medallion (a bold Lato letter is about 0.56 em wide).
  const titleSize = Math.min(h * 0.27, (w * 0.5) / (0.56 * c.title.length));
  const svg = `${field({ width: w, height: h, hue: c.hue, patternSize: h * 0.5, fade: 'x1="0.25" y1="0" x2="0.85" y2="0"' })}
    <radialGradient id="halo" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${hsl(c.hue, 40, 11)}" stop-opacity="0.9"/><stop offset="1" stop-color="${hsl(c.hue, 40, 11)}" stop-opacity="0"/></radialGradient>
    <ellipse cx="${cx}" cy="${h / 2}" rx="${h * 0.95}" ry="${h * 0.5}" fill="url(#halo)"/>
    ${medallion(cx, h / 2, h * 0.62, sand, h / 110, 0.4)}
    <rect x="${h * 0.06}" y="${h * 0.06}" width="${w - h * 0.12}" height="${h - h * 0.12}" fill="none" stroke="${sand}" stroke-opacity="0.45" stroke-width="${h / 140}"/>`;
  const body = `<div class="lat" style="position:absolute; left:${h * 0.2}px; top:0; height:${h}px; display:flex; flex-direction:column; justify-content:center; max-width:${w * 0.5}px">
      <div style="font-weight:700; font-size:${titleSize}px; line-height:1.05; letter-spacing:0.01em; white-space:nowrap">${escapeHtml(c.title)}</div>
      <div style="margin-top:${h * 0.05}px; width:${h * 0.5}px; height:${h / 70}px; background:${sand}"></div>
      <div style="margin-top:${h * 0.05}px; font-size:${h * 0.105}px; opacity:0.92">${escapeHtml(c.subtitle)}</div>
    </div>
    <div class="ar" style="position:absolute; left:${cx - h * 1.0}px; width:${h * 2.0}px; top:0; height:${h}px; display:flex; align-items:center; justify-content:center; text-align:center; font-size:${h * (c.arabic.length <= 5 ? 0.26 : 0.2)}px; text-shadow:0 0 ${h * 0.04}px ${hsl(c.hue, 40, 8)}">${escapeHtml(c.arabic)}</div>`;
  return pageHtml({ width: w, height: h, svg, body });
}

/**
 * The dashboard's large picture: the Arabic name large above the Latin title and its line.
 * @param {{ width: number, height: number, hue: number, title: string, subtitle: string, arabic: string }} c
 */
export function heroPage(c) {
  const { width: w, height: h } = c;
  const svg = `${field({ width: w, height: h, hue: c.hue, patternSize: h * 0.3, fade: 'x1="0.5" y1="0.55" x2="0.5" y2="0"' })}
    <radialGradient id="glow" cx="0.5" cy="0.45" r="0.6"><stop offset="0" stop-color="${hsl(c.hue, 40, 12)}" stop-opacity="0.85"/><stop offset="1" stop-color="${hsl(c.hue, 40, 12)}" stop-opacity="0"/></radialGradient>
    <rect width="${w}" height="${h}" fill="url(#glow)"/>
    ${medallion(w / 2, h * 0.38, h * 0.42, sand, h / 200, 0.4)}
    <rect x="${h * 0.04}" y="${h * 0.04}" width="${w - h * 0.08}" height="${h - h * 0.08}" fill="none" stroke="${sand}" stroke-opacity="0.45" stroke-width="${h / 220}"/>`;
  const body = `<div style="position:absolute; inset:0; display:flex; flex-direction:column; align-items:center; justify-content:flex-start; text-align:center">
      <div class="ar" style="margin-top:${h * 0.15}px; height:${h * 0.42}px; display:flex; align-items:center; font-size:${h * 0.2}px; text-shadow:0 0 ${h * 0.03}px ${hsl(c.hue, 40, 8)}">${escapeHtml(c.arabic)}</div>
      <div class="lat" style="margin-top:${h * 0.06}px; font-weight:700; font-size:${h * 0.12}px; line-height:1">${escapeHtml(c.title)}</div>
      <div class="lat" style="margin-top:${h * 0.035}px; font-size:${h * 0.055}px; opacity:0.92; letter-spacing:0.06em; text-transform:uppercase">${escapeHtml(c.subtitle)}</div>
    </div>`;
  return pageHtml({ width: w, height: h, svg, body });
}

/**
 * A screen's backdrop: the deep field with the pattern fading in from the top, calm enough for
 * texts and cards over it.
 * @param {{ width: number, height: number, hue: number }} c
 */
export function backgroundPage(c) {
  const { width: w, height: h } = c;
  const svg = `${field({ width: w, height: h, hue: c.hue, patternSize: w * 0.28, fade: 'x1="0.5" y1="0.75" x2="0.5" y2="0"', light: 20, strength: 0.12 })}
    <rect width="${w}" height="${h}" fill="${hsl(c.hue, 30, 8)}" opacity="0.35"/>`;
  return pageHtml({ width: w, height: h, svg, body: "" });
}

/**
 * A square cover: a number at the top, the Arabic name in a medallion, the Latin title and its
 * line below.
 * @param {{ size: number, hue: number, number?: string, arabic: string, title: string, line?: string }} c
 */
export function coverPage(c) {
  const s = c.size;
  const cy = s * 0.45;
  const svg = `${field({ width: s, height: s, hue: c.hue, patternSize: s * 0.25, fade: 'x1="0.5" y1="1" x2="0.5" y2="0"' })}
    <circle cx="${s / 2}" cy="${cy}" r="${s * 0.3}" fill="${hsl(c.hue, 40, 12)}" opacity="0.6"/>
    ${medallion(s / 2, cy, s * 0.3, sand, s / 170)}
    <rect x="${s * 0.035}" y="${s * 0.035}" width="${s * 0.93}" height="${s * 0.93}" fill="none" stroke="${sand}" stroke-opacity="0.45" stroke-width="${s / 300}"/>`;
  const number = c.number
    ? `<div class="lat" style="position:absolute; top:${s * 0.062}px; left:0; right:0; text-align:center; font-weight:700; font-size:${s * 0.045}px; letter-spacing:0.2em; color:${sand}">${escapeHtml(c.number)}</div>`
    : "";
  const body = `${number}
    <div class="ar" style="position:absolute; left:${s * 0.22}px; width:${s * 0.56}px; top:${cy - s * 0.22}px; height:${s * 0.44}px; display:flex; align-items:center; justify-content:center; text-align:center; font-size:${s * (c.arabic.length > 7 ? 0.105 : 0.135)}px">${escapeHtml(c.arabic)}</div>
    <div style="position:absolute; left:${s * 0.08}px; right:${s * 0.08}px; top:${s * 0.79}px; text-align:center">
      <div class="lat" style="font-weight:700; font-size:${s * 0.068}px; line-height:1.1">${escapeHtml(c.title)}</div>
      ${c.line ? `<div class="lat" style="margin-top:${s * 0.015}px; font-size:${s * 0.042}px; opacity:0.9">${escapeHtml(c.line)}</div>` : ""}
    </div>`;
  return pageHtml({ width: s, height: s, svg, body });
}

/**
 * The app's mark: a sand star of two squares around the letter qaf. `bleed`: a maskable icon,
 * full-bleed with the mark inside the safe circle; else a rounded square on transparency.
 * @param {{ size: number, hue: number, light: number, bleed: boolean }} c
 */
export function markPage(c) {
  const s = c.size;
  const share = c.bleed ? 0.3 : 0.38;
  const shape = c.bleed
    ? `<rect width="${s}" height="${s}" fill="url(#ground)"/>`
    : `<rect width="${s}" height="${s}" rx="${s * 0.22}" fill="url(#ground)"/>`;
  const svg = `<defs><linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${hsl(c.hue, 34, c.light + 8)}"/><stop offset="1" stop-color="${hsl((c.hue + 12) % 360, 38, c.light - 8)}"/></linearGradient></defs>
    ${shape}${medallion(s / 2, s / 2, s * share, sand, s / 48)}`;
  const body = `<div class="ar" style="position:absolute; inset:0; display:flex; align-items:center; justify-content:center; font-size:${s * share * 1.05}px; color:${cream}; padding-bottom:${s * share * 0.12}px; box-sizing:border-box">ق</div>`;
  return pageHtml({ width: s, height: s, svg, body });
}
