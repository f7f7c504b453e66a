import { CDATA, isCharacterData, type XmlTape } from "./xml_tape";

/** A run of character data: plain text (entities already resolved) or a CDATA section. */
export class XmlText {
  constructor(
    readonly text: string,
    readonly isCData: boolean,
  ) {}
}

export type XmlNode = XmlElement | XmlText;

/**
 * An element as written: `name` is the qualified name exactly as in the document (`itunes:image`),
 * prefix included; namespace declarations are ordinary attributes and bind nothing. A view onto
 * the parsed document: two views of one element are equal but need not be the same object.
 */
export class XmlElement {
  /** @internal Made by the reader only. */
  constructor(
    private readonly tape: XmlTape,
    private readonly index: number,
  ) {}

  get name(): string {
    return this.tape.name(this.index);
  }

  /** Attribute values by qualified name; a prototype-free map, so any name is safe to look up. */
  get attributes(): Readonly<Record<string, string>> {
    return this.tape.attributes(this.index);
  }

  attribute(name: string): string | undefined {
    return this.tape.attribute(this.index, name);
  }

  /** The child elements and texts, in document order. */
  get children(): XmlNode[] {
    const { tape } = this;
    const out: XmlNode[] = [];
    for (let i = this.index + 1, end = tape.end(this.index); i < end; i = tape.end(i)) {
      const kind = tape.kind(i);
      out.push(
        isCharacterData(kind)
          ? new XmlText(tape.characterData(i), kind === CDATA)
          : new XmlElement(tape, i),
      );
    }
    return out;
  }

  /** The child elements, in document order. */
  get elements(): XmlElement[] {
    const { tape } = this;
    const out: XmlElement[] = [];
    for (let i = this.index + 1, end = tape.end(this.index); i < end; i = tape.end(i)) {
      if (!isCharacterData(tape.kind(i))) out.push(new XmlElement(tape, i));
    }
    return out;
  }

  /** The first direct child element with this qualified name. */
  firstChild(name: string): XmlElement | undefined {
    const { tape } = this;
    const kind = tape.kindOf(name);
    if (kind === undefined) return undefined;
    for (let i = this.index + 1, end = tape.end(this.index); i < end; i = tape.end(i)) {
      if (tape.kind(i) === kind) return new XmlElement(tape, i);
    }
    return undefined;
  }

  /** Every direct child element with this qualified name, in document order. */
  childrenNamed(name: string): XmlElement[] {
    const { tape } = this;
    const out: XmlElement[] = [];
    const kind = tape.kindOf(name);
    if (kind === undefined) return out;
    for (let i = this.index + 1, end = tape.end(this.index); i < end; i = tape.end(i)) {
      if (tape.kind(i) === kind) out.push(new XmlElement(tape, i));
    }
    return out;
  }

  /** The first element with this qualified name at any depth below this one, in document order. */
  firstDescendant(name: string): XmlElement | undefined {
    const { tape } = this;
    const kind = tape.kindOf(name);
    if (kind === undefined) return undefined;
    for (let i = this.index + 1, end = tape.end(this.index); i < end; i++) {
      if (tape.kind(i) === kind) return new XmlElement(tape, i);
    }
    return undefined;
  }

  /** Every element with this qualified name at any depth below this one, in document order. */
  descendantsNamed(name: string): XmlElement[] {
    const { tape } = this;
    const out: XmlElement[] = [];
    const kind = tape.kindOf(name);
    if (kind === undefined) return out;
    for (let i = this.index + 1, end = tape.end(this.index); i < end; i++) {
      if (tape.kind(i) === kind) out.push(new XmlElement(tape, i));
    }
    return out;
  }

  /** Every element below this one, in document order. */
  descendants(): XmlElement[] {
    const { tape } = this;
    const out: XmlElement[] = [];
    for (let i = this.index + 1, end = tape.end(this.index); i < end; i++) {
      if (!isCharacterData(tape.kind(i))) out.push(new XmlElement(tape, i));
    }
    return out;
  }

  /** All text and CDATA below this element at any depth, joined in document order; markup dropped. */
  get text(): string {
    const { tape } = this;
    const start = this.index + 1;
    const end = tape.end(this.index);
    if (end === start + 1 && isCharacterData(tape.kind(start))) return tape.characterData(start);
    let text = "";
    for (let i = start; i < end; i++) {
      if (isCharacterData(tape.kind(i))) text += tape.characterData(i);
    }
    return text;
  }
}

/** A parsed document: its one root element (comments, processing instructions and DTD dropped). */
export class XmlDocument {
  readonly root: XmlElement;

  /** @internal Made by the reader only. */
  constructor(tape: XmlTape) {
    if (tape.length === 0 || isCharacterData(tape.kind(0))) {
      throw new Error("An XML document needs a root element");
    }
    this.root = new XmlElement(tape, 0);
  }

  /** The document's child elements: just the root. */
  get elements(): XmlElement[] {
    return [this.root];
  }

  firstChild(name: string): XmlElement | undefined {
    return this.root.name === name ? this.root : undefined;
  }
}
