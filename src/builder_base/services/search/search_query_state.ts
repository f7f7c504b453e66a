import { Equatable } from "../../../platform/state";
import type { SearchResult } from "./search_result";

/** The results of the current query, in display order. */
export abstract class SearchQueryState extends Equatable {
  constructor(
    readonly results: readonly SearchResult[],
    /** True while a query is still collecting (results already found stay listed). */
    readonly isLoading: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.results, this.isLoading];
  }
}

/** No query: the screen shows its own body. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

export class SearchQueryResults extends SearchQueryState {}

export class SearchQueryFailure extends SearchQueryState {
  constructor() {
    super([], false);
  }
}
