/*
 * Builds an About model with every base field written out: no search, no theme or background
 * picture, and banners, interstitials and native ads turned off.
 */
import { solidIcon } from "../../builder_base/models/icon_glyph";
import { noNativeAds } from "../../builder_base/services/ads/ads_init";
import { SearchType } from "../../builder_base/services/search/search_type";
import { AboutModel, type AboutModelFields } from "./about_model";

/** An About model for tests, with `changes` over plain defaults. */
export function aboutModelFixture(changes: Partial<AboutModelFields> = {}): AboutModel {
  // Later keys win, so changes must stay last; { title: "Credits" } replaces "About" and leaves
  // the other defaults as they are.
  return new AboutModel({
    routeName: "/about",
    icon: solidIcon(0xf129),
    title: "About",
    searchType: SearchType.none,
    appBarLeadingType: "null",
    appBarActions: [],
    theme: null,
    backgroundImage: null,
    showBottomBanner: false,
    showInterstitials: false,
    bannerAdTypes: [],
    interstitialAdTypes: [],
    nativeAdSettings: noNativeAds,
    publisherName: "Example Publisher",
    developerPageUrl: "https://example.org/developer",
    description: "First line\nSecond line",
    privacyPolicyUrl: "https://example.org/terms",
    ...changes,
  });
}
