import type { BaseActivityModel } from "../../activities/base_activity_model";
import { SearchResult } from "./search_result";

/** Yields the hits of a (trimmed, non-empty) query among the given models, in order. */
export type SearchSource = (
  query: string,
  models: readonly BaseActivityModel[],
) => AsyncIterable<SearchResult>;

/**
 * Case-insensitive substring match on the activity titles, in the order the activities were
 * given: titles are short and few, so anything smarter (ranking, fuzziness) would only surprise.
 */
export async function* searchTitles(
  query: string,
  models: readonly BaseActivityModel[],
): AsyncGenerator<SearchResult> {
  const needle = query.toLocaleLowerCase();
  for (const model of models) {
    if (model.title.toLocaleLowerCase().includes(needle)) yield new SearchResult(model);
  }
}
