/*
 * Checks each translated catalogue against the English messages, which are gathered from all areas
 * into one list. Ids are compared first, then each wording is parsed as an ICU message and reduced
 * by shape to its arguments and plural keys. Those arguments must match the English ones, while
 * the plural keys are held against the language's own rules.
 */
import { IntlMessageFormat } from "intl-messageformat";
import { describe, expect, it } from "vitest";
import ar from "./ar";
import * as english from "./en";
import fa from "./fa";
import he from "./he";
import type { FormattedMessage, PlainMessage } from "./messages";
import ps from "./ps";
import ur from "./ur";

/**
 * Listed by hand: a language added to the loaders in catalogues.ts is checked only once it is
 * added here too.
 */
const catalogues: Record<string, Readonly<Record<string, string>>> = { ar, fa, he, ps, ur };

const englishMessages: (PlainMessage | FormattedMessage)[] = Object.values(english).flatMap(
  (area) => Object.values(area as Record<string, PlainMessage | FormattedMessage>),
);

// The AST's element types (intl-messageformat's TYPE enum).
const kinds = ["literal", "argument", "number", "date", "time", "select", "plural", "pound", "tag"];

interface Element {
  type: number;
  value?: string;
  options?: Record<string, { value: Element[] }>;
  children?: Element[];
}

/** Each argument of a message with its kind ("count:plural"), and the plural keys used. */
function shape(text: string, locale: string): { args: string[]; pluralKeys: string[] } {
  // A set, so an argument repeated in several plural branches counts once.
  const args = new Set<string>();
  const pluralKeys: string[] = [];
  // Goes down into plural and select branches, where further arguments may sit. For "{count,
  // plural, one {# episode} other {# episodes}} kept: {size}" the result is count:number and
  // size:argument, with the plural keys one and other.
  const walk = (elements: Element[]) => {
    for (const e of elements) {
      const kind = kinds[e.type] ?? "?";
      // A number is a number either way: a language may give it plural forms where English
      // writes one ("{seconds, number} s"), or one form where English has two.
      const as = kind === "plural" ? "number" : kind;
      if (kind !== "literal" && kind !== "pound") args.add(`${e.value}:${as}`);
      if (kind === "plural") pluralKeys.push(...Object.keys(e.options ?? {}));
      for (const option of Object.values(e.options ?? {})) walk(option.value);
      if (e.children) walk(e.children);
    }
  };
  walk(new IntlMessageFormat(text, locale, undefined, { ignoreTag: true }).getAst() as Element[]);
  // Sorted, because a translation may name its arguments in another order.
  return { args: [...args].sort(), pluralKeys };
}

describe("the catalogues", () => {
  it("give English texts unique ids", () => {
    // Two modules share the area "frame", so a key used in both would give the same id twice.
    const ids = englishMessages.map((m) => m.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  describe.each(Object.entries(catalogues))("%s", (locale, catalogue) => {
    it("has a wording for every text and none for a text that does not exist", () => {
      const ids = englishMessages.map((m) => m.id).sort();
      expect(Object.keys(catalogue).sort()).toEqual(ids);
    });

    it("keeps each text's arguments and writes only the plural forms of its language", () => {
      const categories = new Intl.PluralRules(locale).resolvedOptions().pluralCategories;
      for (const message of englishMessages) {
        // A missing wording becomes an empty string, which the next check reports under the
        // message's id.
        const wording = catalogue[message.id] ?? "";
        expect(wording.trim(), message.id).not.toBe("");
        const theirs = shape(wording, locale);
        expect(theirs.args, message.id).toEqual(shape(message.en, "en").args);
        if (!message.en.includes("{")) expect(wording, message.id).not.toMatch(/[{}]/);
        for (const key of theirs.pluralKeys) {
          // Exact matches such as "=0" are allowed in any language; other keys must be among the
          // locale's plural categories.
          const known = key.startsWith("=") || (categories as string[]).includes(key);
          expect(known, `${message.id}: ${key}`).toBe(true);
        }
      }
    });
  });
});
