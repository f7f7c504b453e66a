import { inertHtml } from "../platform/html_text";

/** One line of a transcript, times in milliseconds; an untimed transcript has no start. */
export interface Cue {
  readonly start: number | null;
  readonly end: number | null;
  readonly speaker?: string;
  readonly text: string;
}

/** `01:02:03.456`, `02:03,456` or `3.5` as milliseconds; null if none. */
export function timeCode(text: string): number | null {
  const m = /^\s*(?:(\d+):)?(?:(\d{1,2}):)?(\d{1,2}(?:[.,]\d+)?)\s*$/.exec(text);
  if (!m) return null;
  const [, a, b, s] = m;
  const hours = b === undefined ? 0 : Number(a);
  const minutes = b === undefined ? Number(a ?? 0) : Number(b);
  const secs = Number((s as string).replace(",", "."));
  return Math.round(((hours * 60 + minutes) * 60 + secs) * 1000);
}

const entities: Record<string, string> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: "\u00a0",
  lrm: "\u200e",
  rlm: "\u200f",
};

/** A cue's text as plain text: markup dropped, the few character references cues use resolved. */
function plain(text: string): string {
  return text
    .replace(/<[^>]*>/g, "")
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === "#") {
        const code =
          name[1] === "x" || name[1] === "X" ? parseInt(name.slice(2), 16) : Number(name.slice(1));
        return Number.isFinite(code) && code > 0 && code <= 0x10ffff
          ? String.fromCodePoint(code)
          : whole;
      }
      return entities[name.toLowerCase()] ?? whole;
    })
    .replace(/\s+/g, " ")
    .trim();
}

const arrow = /^\s*(\S+)\s+-->\s+(\S+)/;

/** WebVTT and SubRip: blocks of a timing line and text, a blank line between them. */
function readTimedBlocks(text: string): Cue[] {
  const cues: Cue[] = [];
  const blocks = text.replace(/\r\n?/g, "\n").split(/\n{2,}/);
  for (const block of blocks) {
    const lines = block.split("\n");
    const at = lines.findIndex((l) => arrow.test(l));
    if (at < 0) continue;
    const [, from, to] = arrow.exec(lines[at] as string) as RegExpExecArray;
    const start = timeCode(from as string);
    if (start === null) continue;
    let body = lines.slice(at + 1).join("\n");
    let speaker: string | undefined;
    const voice = /^<v(?:\.[^\s>]*)?\s+([^>]+)>/.exec(body);
    if (voice) {
      speaker = plain(voice[1] as string);
      body = body.slice(voice[0].length);
    }
    const line = plain(body);
    if (line === "") continue;
    cues.push({ start, end: timeCode(to as string), ...(speaker ? { speaker } : {}), text: line });
  }
  return cues;
}

function readJson(text: string): Cue[] | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  const segments = (json as { segments?: unknown } | null)?.segments;
  if (!Array.isArray(segments)) return null;
  const cues: Cue[] = [];
  for (const s of segments) {
    if (typeof s !== "object" || s === null) continue;
    const { startTime, endTime, speaker, body } = s as Record<string, unknown>;
    if (typeof startTime !== "number" || !Number.isFinite(startTime) || typeof body !== "string") {
      continue;
    }
    const line = plain(body);
    if (line === "") continue;
    cues.push({
      start: Math.round(startTime * 1000),
      end:
        typeof endTime === "number" && Number.isFinite(endTime) ? Math.round(endTime * 1000) : null,
      ...(typeof speaker === "string" && speaker.trim() ? { speaker: plain(speaker) } : {}),
      text: line,
    });
  }
  return joinWords(cues);
}

/**
 * Word-by-word segments (one word each, one speaker) joined into lines a reader can follow:
 * a new line at a new speaker, after a sentence's end, or past about 80 characters.
 */
function joinWords(cues: Cue[]): Cue[] {
  const out: Cue[] = [];
  for (const cue of cues) {
    const last = out.at(-1);
    const wordy = cue.text.split(" ").length <= 2;
    if (
      last !== undefined &&
      wordy &&
      last.speaker === cue.speaker &&
      last.text.length < 80 &&
      !/[.!?…]$/.test(last.text)
    ) {
      out[out.length - 1] = { ...last, end: cue.end ?? last.end, text: `${last.text} ${cue.text}` };
    } else {
      out.push(cue);
    }
  }
  return out;
}

/** HTML: `<cite>` names the speaker, `<time>` the start, each `<p>` a line. */
function readHtml(text: string): Cue[] {
  const doc = inertHtml(text);
  if (doc === null) return [];
  const cues: Cue[] = [];
  let speaker: string | undefined;
  let start: number | null = null;
  for (const node of Array.from(doc.body.querySelectorAll("cite, time, p"))) {
    const content = plain(node.textContent ?? "");
    if (node.nodeName === "CITE") speaker = content.replace(/:$/, "") || undefined;
    else if (node.nodeName === "TIME") start = timeCode(content);
    else if (content !== "") {
      cues.push({ start, end: null, ...(speaker ? { speaker } : {}), text: content });
      start = null;
    }
  }
  return cues;
}

function readPlain(text: string): Cue[] {
  return text
    .replace(/\r\n?/g, "\n")
    .split(/\n{2,}/)
    .map((p) => plain(p.replace(/</g, "&lt;")))
    .filter((p) => p !== "")
    .map((p) => ({ start: null, end: null, text: p }));
}

/**
 * Reads a transcript file of the given type as lines in order; null when the text is not of
 * that type at all. Every text is plain text: markup in a cue is dropped, never drawn.
 */
export function readTranscript(text: string, type: string): Cue[] | null {
  switch (type) {
    case "text/vtt":
      return /^\uFEFF?WEBVTT/.test(text) ? timedInOrder(readTimedBlocks(text)) : null;
    case "application/x-subrip":
    case "application/srt":
    case "text/srt": {
      const cues = readTimedBlocks(text);
      return cues.length === 0 && text.trim() !== "" ? null : timedInOrder(cues);
    }
    case "application/json": {
      const cues = readJson(text);
      return cues === null ? null : timedInOrder(cues);
    }
    case "text/html":
      return readHtml(text);
    case "text/plain":
      return readPlain(text);
    default:
      return null;
  }
}

function timedInOrder(cues: Cue[]): Cue[] {
  return cues.sort((a, b) => (a.start ?? 0) - (b.start ?? 0));
}

/** The line being spoken at `position`: the last one started; -1 before the first or untimed. */
export function cueAt(cues: readonly Cue[], position: number): number {
  let low = 0;
  let high = cues.length - 1;
  let found = -1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const start = (cues[mid] as Cue).start;
    if (start === null) return -1;
    if (start <= position) {
      found = mid;
      low = mid + 1;
    } else high = mid - 1;
  }
  return found;
}
