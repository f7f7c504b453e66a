import { Equatable } from "../platform/state";

/** What a content source says about its answer beyond the items themselves. */
export abstract class MetaPayload extends Equatable {}

/** For sources that have nothing to say beyond the items. */
export class EmptyMetaPayload extends MetaPayload {
  get props(): readonly unknown[] {
    return [];
  }
}
