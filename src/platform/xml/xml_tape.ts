/** Node kinds on the tape; element kinds are name ids from `FIRST_NAME` on. */
export const TEXT = 0;
export const CDATA = 1;
const FIRST_NAME = 2;

/**
 * A parsed document as flat lists in document order, one entry per element or character-data
 * run: its kind (a name id, or text/CDATA), where its subtree ends, and where its raw source lies
 * (an element's start tag, when it has attributes). Texts and attributes are decoded only when
 * read. A feed of thousands of items thus costs a few integer arrays instead of objects and
 * strings per node, whose upkeep in the garbage collector is most of what building a tree costs.
 */
export class XmlTape {
  private readonly ids = new Map<string, number>();
  private readonly nameList: string[] = [];
  private readonly open: number[] = [];
  private kinds = new Int32Array(1024);
  /** Elements: the index just past the last descendant. Character data: its own index + 1. */
  private ends = new Int32Array(1024);
  /** Raw source range: the start tag of an element with attributes (else -1), or the text. */
  private starts = new Int32Array(1024);
  private stops = new Int32Array(1024);
  length = 0;

  constructor(readonly source: string) {}

  /** An element whose start tag lies at `tagStart`..`tagEnd`; -1 when it has no attributes. */
  openElement(name: string, tagStart: number, tagEnd: number): void {
    const id = this.ids.get(name) ?? this.newName(name);
    this.open.push(this.length);
    this.push(id, 0, tagStart, tagEnd);
  }

  private newName(name: string): number {
    const id = this.nameList.push(name) - 1 + FIRST_NAME;
    this.ids.set(name, id);
    return id;
  }

  closeElement(): void {
    const index = this.open.pop();
    if (index !== undefined) this.ends[index] = this.length;
  }

  /** Character data found at `start`..`stop` of the source, still raw (entities, CR LF). */
  addCharacterData(kind: typeof TEXT | typeof CDATA, start: number, stop: number): void {
    this.push(kind, this.length + 1, start, stop);
  }

  /** The kind elements of this qualified name have, or undefined when the document has none. */
  kindOf(name: string): number | undefined {
    return this.ids.get(name);
  }

  kind(index: number): number {
    return this.kinds[index] as number;
  }

  end(index: number): number {
    return this.ends[index] as number;
  }

  name(index: number): string {
    return this.nameList[(this.kinds[index] as number) - FIRST_NAME] as string;
  }

  /** The element's attributes by qualified name, in a prototype-free map. */
  attributes(index: number): Record<string, string> {
    const attributes: Record<string, string> = Object.create(null);
    this.scanAttributes(index, (name, value) => {
      attributes[name] = decodeAttribute(value);
      return false;
    });
    return attributes;
  }

  attribute(index: number, name: string): string | undefined {
    let raw: string | undefined;
    this.scanAttributes(index, (found, value) => {
      if (found !== name) return false;
      raw = value;
      return true;
    });
    return raw === undefined ? undefined : decodeAttribute(raw);
  }

  /** Calls `visit` with each attribute's name and raw value until it answers true. */
  private scanAttributes(index: number, visit: (name: string, raw: string) => boolean): void {
    const start = this.starts[index] as number;
    if (start < 0) return;
    // The tokenizer has checked the tag, so a plain scan of name="value" pairs is exact; being
    // sticky, the scan stops at the first thing that is not one (the tag's "/>" or ">").
    attributePattern.lastIndex = start + 1 + this.name(index).length;
    for (let m = attributePattern.exec(this.source); m; m = attributePattern.exec(this.source)) {
      if (visit(m[1] as string, m[2] ?? m[3] ?? "")) return;
    }
  }

  /** The text of a character-data entry, as a conforming reader reports it. */
  characterData(index: number): string {
    const raw = this.source.slice(this.starts[index], this.stops[index]);
    return this.kinds[index] === TEXT ? decodeText(raw) : normaliseLineEnds(raw);
  }

  private push(kind: number, end: number, start: number, stop: number): void {
    if (this.length === this.kinds.length) this.grow();
    const i = this.length++;
    this.kinds[i] = kind;
    this.ends[i] = end;
    this.starts[i] = start;
    this.stops[i] = stop;
  }

  private grow(): void {
    const size = this.kinds.length * 2;
    const widen = (from: Int32Array) => {
      const to = new Int32Array(size);
      to.set(from);
      return to;
    };
    this.kinds = widen(this.kinds);
    this.ends = widen(this.ends);
    this.starts = widen(this.starts);
    this.stops = widen(this.stops);
  }
}

export function isCharacterData(kind: number): boolean {
  return kind < FIRST_NAME;
}

// XML white space only: \s would also take characters that names may contain (U+FEFF).
const attributePattern = /[ \t\r\n]+([^ \t\r\n=/>]+)[ \t\r\n]*=[ \t\r\n]*(?:"([^"]*)"|'([^']*)')/y;
const needsDecoding = /[&\r]/;
const needsAttributeDecoding = /[&\r\n\t]/;

/**
 * Resolves the references the tokenizer has already checked: only the predefined entities and
 * valid character references can be left in the source of a document that parsed.
 */
function resolveReferences(text: string): string {
  let amp = text.indexOf("&");
  if (amp < 0) return text;
  let out = "";
  let from = 0;
  while (amp >= 0) {
    const semicolon = text.indexOf(";", amp);
    out += text.slice(from, amp) + resolveReference(text.slice(amp + 1, semicolon));
    from = semicolon + 1;
    amp = text.indexOf("&", from);
  }
  return out + text.slice(from);
}

function resolveReference(ref: string): string {
  switch (ref) {
    case "amp":
      return "&";
    case "lt":
      return "<";
    case "gt":
      return ">";
    case "quot":
      return '"';
    case "apos":
      return "'";
    default:
      return String.fromCodePoint(
        ref[1] === "x" ? Number.parseInt(ref.slice(2), 16) : Number.parseInt(ref.slice(1), 10),
      );
  }
}

function decodeText(raw: string): string {
  return needsDecoding.test(raw) ? resolveReferences(normaliseLineEnds(raw)) : raw;
}

/** Line ends first, then each white-space character becomes a space; references come after. */
function decodeAttribute(raw: string): string {
  if (!needsAttributeDecoding.test(raw)) return raw;
  return resolveReferences(normaliseLineEnds(raw).replace(/[\t\n]/g, " "));
}

/** CR LF and a lone CR become LF, as XML 1.0 requires of a reader. */
function normaliseLineEnds(raw: string): string {
  return raw.includes("\r") ? raw.replace(/\r\n?/g, "\n") : raw;
}
