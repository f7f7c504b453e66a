import { FakeModel } from "../../../test/fake_model";
import type { BaseActivityModelFields } from "../../activities/base_activity_model";
import { SearchType } from "./search_type";

/** A searchable activity model for the search and app bar tests. */
export function testActivityModel(
  title: string,
  searchType: SearchType = SearchType.titles,
  fields: Partial<BaseActivityModelFields> = {},
): FakeModel {
  return new FakeModel({
    routeName: `/${title.toLowerCase().replace(/\s+/g, "-")}`,
    title,
    searchType,
    ...fields,
  });
}
