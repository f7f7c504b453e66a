/*
 * Holds the data of the About page as a read-only model on top of the common activity model. The
 * constructor takes one flat fields object, copyWith builds a new instance from the current one,
 * and ownProps hands the page's own values to the base class for comparison.
 */
import {
  BaseActivityModel,
  type BaseActivityModelFields,
  type ModelChanges,
} from "../../builder_base/activities/base_activity_model";
import type { AppBarAction } from "../../builder_base/models/app_bar_action";
import { pageTexts } from "../../l10n/en/pages";
import { t } from "../../l10n/messages";

export interface AboutModelFields extends BaseActivityModelFields {
  publisherName: string;
  developerPageUrl: string;
  description: string;
  privacyPolicyUrl: string;
}

/** The About page: who made the app, what it is, and where its terms are. */
export class AboutModel extends BaseActivityModel {
  readonly typeName = "AboutModel";
  readonly publisherName: string;
  readonly developerPageUrl: string;
  readonly description: string;
  readonly privacyPolicyUrl: string;
  readonly #appBarActions: readonly AppBarAction[];

  constructor(fields: AboutModelFields) {
    super(fields);
    // Private fields exist only after super returns, so the base constructor must not read
    // appBarActions: the getter would throw at that point.
    this.#appBarActions = fields.appBarActions;
    this.publisherName = fields.publisherName;
    this.developerPageUrl = fields.developerPageUrl;
    this.description = fields.description;
    this.privacyPolicyUrl = fields.privacyPolicyUrl;
  }

  get semanticsLabel(): string {
    return t(pageTexts.about);
  }

  override get appBarActions(): readonly AppBarAction[] {
    return this.#appBarActions;
  }

  /**
   * Only the actions and the leading type can change. Null or undefined keeps the current value,
   * while an empty list does replace the actions. The base fields are spread first so that the two
   * chosen values override them.
   */
  copyWith(changes: ModelChanges): AboutModel {
    return new AboutModel({
      ...this.baseFields,
      appBarActions: changes.appBarActions ?? this.appBarActions,
      appBarLeadingType: changes.appBarLeadingType ?? this.appBarLeadingType,
      publisherName: this.publisherName,
      developerPageUrl: this.developerPageUrl,
      description: this.description,
      privacyPolicyUrl: this.privacyPolicyUrl,
    });
  }

  /**
   * A new About field has to be added here as well as in the constructor and copyWith, or two
   * models differing only in it would count as equal.
   */
  protected get ownProps(): readonly unknown[] {
    return [this.publisherName, this.developerPageUrl, this.description, this.privacyPolicyUrl];
  }
}
