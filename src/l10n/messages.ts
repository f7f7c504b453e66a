/**
 * The app's texts. Each is declared once, in US English, in an area of `en/` (`defineMessages`);
 * the other languages are catalogues keyed by the same ids, each a lazy chunk, loaded before the
 * first render. A text without placeholders is read with `t`; one with ICU arguments (plurals,
 * numbers, names) with `formatMessage` of `format_message.ts`, which brings the ICU runtime, so
 * that only the screens that need it load it.
 */

import { canonicalLanguageCode, isRtlLanguage } from "./language";

/** A text of the app: its id in every catalogue and its US English wording. */
export interface Message<Id extends string = string> {
  readonly id: Id;
  readonly en: string;
}

declare const kind: unique symbol;

/** A text read as it stands. */
export interface PlainMessage<Id extends string = string> extends Message<Id> {
  readonly [kind]?: "plain";
}

/** A text with ICU arguments, read through `formatMessage`. */
export interface FormattedMessage<Id extends string = string> extends Message<Id> {
  readonly [kind]?: "formatted";
}

type Described<A extends string, T extends Record<string, string>> = {
  readonly [K in keyof T & string]: T[K] extends `${string}{${string}`
    ? FormattedMessage<`${A}.${K}`>
    : PlainMessage<`${A}.${K}`>;
};

/**
 * An area's texts, keyed by name; each text's id is `area.name`.
 *
 * @example
 * export const podcastTexts = defineMessages("podcast", { notes: "Episode Notes" });
 * t(podcastTexts.notes); // "Episode Notes", or its translation
 */
export function defineMessages<const A extends string, const T extends Record<string, string>>(
  area: A,
  texts: T,
): Described<A, T> {
  const out: Record<string, Message> = {};
  for (const [name, en] of Object.entries(texts)) {
    out[name] = { id: `${area}.${name}`, en };
  }
  return out as Described<A, T>;
}

type Catalogue = Readonly<Record<string, string>>;

let locale = "en-US";
let language = "en";
let translations: Catalogue | null = null;
let loading: Promise<void> | null = null;

/** The locale the app runs in, for `Intl` and the ICU runtime. */
export function appLocale(): string {
  return locale;
}

/** Whether the app's language is written right to left. */
export function appIsRightToLeft(): boolean {
  return isRtlLanguage(language);
}

/**
 * Sets the app's locale (once, at start-up) and loads its catalogue: null when it has none to
 * load (US English is in the code). Texts read before the promise settles are English.
 */
export function loadMessages(tag: string): Promise<void> | null {
  locale = tag;
  const wanted = canonicalLanguageCode(tag);
  language = wanted;
  translations = null;
  // One small chunk of loaders on the first screen's side, each catalogue a chunk of its own;
  // one that fails to load leaves the English texts.
  loading = isRtlLanguage(wanted)
    ? import("./catalogues")
        .then((m) => m.catalogueOf(wanted))
        .then(
          (catalogue) => {
            if (language === wanted) translations = catalogue;
          },
          () => {},
        )
    : null;
  return loading;
}

/** Settles once the app's catalogue is in (at once in English): for views drawn before the root. */
export async function messagesReady(): Promise<void> {
  await loading;
}

/** The wording of `message` in the app's language, ICU syntax and all. */
export function wordingOf(message: Message): string {
  return translations?.[message.id] ?? message.en;
}

/** A text without placeholders, in the app's language. */
export const t: (message: PlainMessage) => string = wordingOf;

/** The canonical code of the app's language ("ar", "en"). */
export function appLanguage(): string {
  return language;
}

/** For tests: back to US English with no catalogue. */
export function resetMessagesForTests(): void {
  locale = "en-US";
  language = "en";
  translations = null;
}

/** For tests: run in `tag` with `catalogue` as its translations. */
export function setCatalogueForTests(tag: string, catalogue: Catalogue | null): void {
  locale = tag;
  language = canonicalLanguageCode(tag);
  translations = catalogue;
}
