import { Equatable } from "../../platform/state";
import type { AppBarAction } from "../models/app_bar_action";
import type { IconGlyph } from "../models/icon_glyph";
import type { NativeAdActivitySettings } from "../services/ads/ads_init";
import type { SearchType } from "../services/search/search_type";
import type { AppThemeExtras } from "../theme/app_theme";

/** The fields every activity model carries. */
export interface BaseActivityModelFields {
  routeName: string;
  icon: IconGlyph;
  title: string;
  searchType: SearchType;
  /** "drawer", "none", or anything else for the automatic leading button. */
  appBarLeadingType: string;
  appBarActions: readonly AppBarAction[];
  theme: AppThemeExtras | null;
  /** Asset key of the picture painted behind the screen. */
  backgroundImage: string | null;
  showBottomBanner: boolean;
  showInterstitials: boolean;
  bannerAdTypes: readonly string[];
  interstitialAdTypes: readonly string[];
  nativeAdSettings: NativeAdActivitySettings;
}

export interface ModelChanges {
  appBarActions?: readonly AppBarAction[];
  appBarLeadingType?: string;
}

/** The configuration of one activity; equal when every field is equal. */
export abstract class BaseActivityModel extends Equatable {
  readonly routeName: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly appBarLeadingType: string;
  readonly theme: AppThemeExtras | null;
  readonly backgroundImage: string | null;
  readonly showBottomBanner: boolean;
  readonly showInterstitials: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings;
  readonly #appBarActions: readonly AppBarAction[];

  constructor(fields: BaseActivityModelFields) {
    super();
    this.routeName = fields.routeName;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.appBarLeadingType = fields.appBarLeadingType;
    this.#appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.showBottomBanner = fields.showBottomBanner;
    this.showInterstitials = fields.showInterstitials;
    this.bannerAdTypes = fields.bannerAdTypes;
    this.interstitialAdTypes = fields.interstitialAdTypes;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  /** The model's kind by name, stable across minification (e.g. "AudioPlayerModel"). */
  abstract readonly typeName: string;

  /** The accessible label of the activity's page. */
  abstract get semanticsLabel(): string;

  get appBarActions(): readonly AppBarAction[] {
    return this.#appBarActions;
  }

  /** The common fields as given, for subclasses that rebuild themselves. */
  protected get baseFields(): BaseActivityModelFields {
    return {
      routeName: this.routeName,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      appBarLeadingType: this.appBarLeadingType,
      appBarActions: this.#appBarActions,
      theme: this.theme,
      backgroundImage: this.backgroundImage,
      showBottomBanner: this.showBottomBanner,
      showInterstitials: this.showInterstitials,
      bannerAdTypes: this.bannerAdTypes,
      interstitialAdTypes: this.interstitialAdTypes,
      nativeAdSettings: this.nativeAdSettings,
    };
  }

  /** An equal model except for the given app bar actions and leading type. */
  abstract copyWith(changes: ModelChanges): BaseActivityModel;

  /** The kind's own fields, in declaration order. */
  protected abstract get ownProps(): readonly unknown[];

  get props(): readonly unknown[] {
    return [
      this.routeName,
      this.icon,
      this.title,
      this.searchType,
      this.appBarLeadingType,
      this.appBarActions,
      this.theme,
      this.backgroundImage,
      this.showBottomBanner,
      this.showInterstitials,
      this.bannerAdTypes,
      this.interstitialAdTypes,
      this.nativeAdSettings,
      ...this.ownProps,
    ];
  }

  override toString(): string {
    return `${this.typeName}(routeName: ${this.routeName}, title: ${this.title})`;
  }
}
