/*
 * Builds activity models for tests from as little as a title, with plain defaults that a caller
 * can override field by field.
 */
import {
  BaseActivityModel,
  type BaseActivityModelFields,
  type ModelChanges,
} from "../../activities/base_activity_model";
import { solidIcon } from "../../models/icon_glyph";
import { noNativeAds } from "../ads/ads_init";
import { SearchType } from "./search_type";

/** A minimal activity model for the search and app bar tests. */
export class TestActivityModel extends BaseActivityModel {
  readonly typeName = "TestActivityModel";

  get semanticsLabel(): string {
    return "Test page";
  }

  copyWith(changes: ModelChanges): TestActivityModel {
    // The later spread wins, so a changed field replaces the current one and the rest carry over
    // into a new instance.
    return new TestActivityModel({ ...this.baseFields, ...changes });
  }

  protected get ownProps(): readonly unknown[] {
    return [];
  }
}

export function testActivityModel(
  title: string,
  searchType: SearchType = SearchType.titles,
  fields: Partial<BaseActivityModelFields> = {},
): TestActivityModel {
  // Each whitespace run in the title becomes one hyphen, so "My  Page" gives "/my-page". `fields`
  // comes last and overrides even the title, but the route still follows the `title` argument.
  return new TestActivityModel({
    routeName: `/${title.toLowerCase().replace(/\s+/g, "-")}`,
    icon: solidIcon(0xf001),
    title,
    searchType,
    appBarLeadingType: "back",
    appBarActions: [],
    theme: null,
    backgroundImage: null,
    showBottomBanner: false,
    showInterstitials: false,
    bannerAdTypes: [],
    interstitialAdTypes: [],
    nativeAdSettings: noNativeAds,
    ...fields,
  });
}
