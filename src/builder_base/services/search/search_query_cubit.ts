import { developerLog } from "../../../platform/logs";
import { Cubit } from "../../../platform/state";
import type { BaseActivityModel } from "../../activities/base_activity_model";
import {
  SearchQueryEmpty,
  SearchQueryFailure,
  SearchQueryResults,
  type SearchQueryState,
} from "./search_query_state";
import type { SearchResult } from "./search_result";
import { SearchType } from "./search_type";
import { type SearchSource, searchTitles } from "./title_search";

/** Turns the text of the search field into results, one query at a time. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  readonly #models: readonly BaseActivityModel[];
  readonly #source: SearchSource;
  /** Bumped by every query, so that a slower earlier one stops emitting once superseded. */
  #generation = 0;

  constructor(models: readonly BaseActivityModel[] = [], source: SearchSource = searchTitles) {
    super(new SearchQueryEmpty());
    this.#models = models.filter((model) => model.searchType !== SearchType.none);
    this.#source = source;
  }

  get results(): readonly SearchResult[] {
    return this.state.results;
  }

  /** Runs a query; settles when it is done, failed or superseded. */
  async query(text: string): Promise<void> {
    const generation = ++this.#generation;
    const isCurrent = (): boolean => generation === this.#generation && !this.isClosed;
    const query = text.trim();
    if (!isCurrent()) return;
    if (query === "") {
      this.emit(new SearchQueryEmpty());
      return;
    }
    const found: SearchResult[] = [];
    this.emit(new SearchQueryResults([], true));
    try {
      for await (const result of this.#source(query, this.#models)) {
        if (!isCurrent()) return;
        found.push(result);
        this.emit(new SearchQueryResults([...found], true));
      }
      if (isCurrent()) this.emit(new SearchQueryResults(found, false));
    } catch (error) {
      developerLog(`Search for "${query}" failed`, { name: "search", error });
      if (isCurrent()) this.emit(new SearchQueryFailure());
    }
  }
}
