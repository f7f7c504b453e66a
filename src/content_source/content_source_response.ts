import { Equatable } from "../platform/state";
import type { MetaPayload } from "./meta_payload";

/** The answer of a content source: its items and what it says about them. */
export class ContentSourceResponse<T, M extends MetaPayload> extends Equatable {
  constructor(
    readonly data: readonly T[],
    readonly meta: M,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.data, this.meta];
  }

  override toString(): string {
    return `ContentSourceResponse{data: ${listText(this.data)}, meta: ${this.meta}}`;
  }
}

/** "[a, b]", with nested lists written the same way. */
function listText(items: readonly unknown[]): string {
  return `[${items.map((item) => (Array.isArray(item) ? listText(item) : String(item))).join(", ")}]`;
}
