/*
 * Builds a complete web view model for tests from shared base fields and fixed defaults.
 */
import { regularIcon } from "../../builder_base/models/icon_glyph";
import { modelFields } from "../../test/fake_model";
import { WebViewModel, type WebViewModelFields } from "./web_view_model";

/** A web view model for tests, with `changes` over plain defaults. */
export function webViewModelFixture(changes: Partial<WebViewModelFields> = {}): WebViewModel {
  // The changes are spread last, so they win over base fields too; a given `flags` replaces all
  // five at once.
  return new WebViewModel({
    ...modelFields({
      routeName: "/custompage_1",
      icon: regularIcon(0xf1c9),
      title: "Full Read",
      appBarLeadingType: "backButton",
    }),
    initialUrl: "downloaded_assets/custompage_1/index.html",
    flags: [true, true, true, false, true],
    ...changes,
  });
}
