import type * as english from "./en";
import type { Message } from "./messages";

type Areas = typeof english;
type IdsOf<Area> = Area[keyof Area] extends Message<infer Id> ? Id : never;

/** The id of every text of the app. */
export type MessageId = { [A in keyof Areas]: IdsOf<Areas[A]> }[keyof Areas];

/** A language's catalogue: a wording for every text, ICU syntax, the same arguments as English. */
export type Translations = Readonly<Record<MessageId, string>>;
