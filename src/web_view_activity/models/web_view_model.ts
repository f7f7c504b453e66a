import {
  BaseActivityModel,
  type BaseActivityModelFields,
  type ModelChanges,
} from "../../builder_base/activities/base_activity_model";
import { pageTexts } from "../../l10n/en/pages";
import { t } from "../../l10n/messages";

/**
 * Five settings the app builder writes for every web view. Nothing in the app reads them; they
 * only take part in the model's equality.
 */
export type WebViewFlags = readonly [boolean, boolean, boolean, boolean, boolean];

export interface WebViewModelFields extends BaseActivityModelFields {
  /** The first page: the key of an asset file, e.g. "downloaded_assets/custompage_1/index.html". */
  initialUrl: string;
  flags: WebViewFlags;
}

export interface WebViewModelChanges extends ModelChanges {
  initialUrl?: string;
}

/** A web view activity: pages shipped with the app, whose links act as app navigation. */
export class WebViewModel extends BaseActivityModel {
  readonly typeName = "WebViewModel";
  readonly initialUrl: string;
  readonly flags: WebViewFlags;

  constructor(fields: WebViewModelFields) {
    super(fields);
    this.initialUrl = fields.initialUrl;
    this.flags = fields.flags;
  }

  get semanticsLabel(): string {
    return t(pageTexts.webView);
  }

  copyWith(changes: WebViewModelChanges): WebViewModel {
    return new WebViewModel({
      ...this.baseFields,
      appBarActions: changes.appBarActions ?? this.appBarActions,
      appBarLeadingType: changes.appBarLeadingType ?? this.appBarLeadingType,
      initialUrl: changes.initialUrl ?? this.initialUrl,
      flags: this.flags,
    });
  }

  protected get ownProps(): readonly unknown[] {
    return [this.initialUrl, this.flags];
  }
}
