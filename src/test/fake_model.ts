/*
 * Supplies a complete set of activity fields plus a model and an activity built on them, so
 * framework tests need to name just the fields they care about. `FakeActivity` draws whatever its
 * screen function returns for the model.
 */
import type { ReactNode } from "react";
import { BaseActivity } from "../builder_base/activities/base_activity";
import {
  BaseActivityModel,
  type BaseActivityModelFields,
  type ModelChanges,
} from "../builder_base/activities/base_activity_model";
import { solidIcon } from "../builder_base/models/icon_glyph";
import { noNativeAds } from "../builder_base/services/ads/ads_init";
import { SearchType } from "../builder_base/services/search/search_type";

export function modelFields(
  overrides: Partial<BaseActivityModelFields> = {},
): BaseActivityModelFields {
  // The overrides are spread last and so win over the defaults; a key given explicitly as
  // undefined also replaces its default.
  return {
    routeName: "/fake_1700000000_0123456789",
    icon: solidIcon(0xf001),
    title: "Fake",
    searchType: SearchType.none,
    appBarLeadingType: "backButton",
    appBarActions: [],
    theme: null,
    backgroundImage: null,
    showBottomBanner: false,
    showInterstitials: false,
    bannerAdTypes: [],
    interstitialAdTypes: [],
    nativeAdSettings: noNativeAds,
    ...overrides,
  };
}

/** A minimal activity model for tests of the framework. */
export class FakeModel extends BaseActivityModel {
  readonly typeName = "FakeModel";

  /**
   * `extra` lies outside the shared fields, which lets a test tell a model's own data from what
   * the base class holds.
   */
  constructor(
    fields: Partial<BaseActivityModelFields> = {},
    readonly extra = "",
  ) {
    super(modelFields(fields));
  }

  get semanticsLabel(): string {
    return "Fake page";
  }

  copyWith(changes: ModelChanges): FakeModel {
    // Later spreads win: `copyWith({ title: "B" })` changes the title and keeps the route name.
    // `extra` is passed separately, since it would otherwise fall back to the empty string.
    return new FakeModel({ ...this.baseFields, ...changes }, this.extra);
  }

  protected get ownProps(): readonly unknown[] {
    return [this.extra];
  }
}

export class FakeActivity extends BaseActivity<FakeModel> {
  constructor(
    model: FakeModel,
    private readonly screen: (model: FakeModel) => ReactNode = (m) => m.title,
  ) {
    super(model);
  }

  buildScreen(model: FakeModel): ReactNode {
    return this.screen(model);
  }
}
