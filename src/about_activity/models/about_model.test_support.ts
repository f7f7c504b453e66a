/*
 * Builds complete About models for tests, taking the shared base fields from modelFields and
 * adding the About ones.
 */
import { solidIcon } from "../../builder_base/models/icon_glyph";
import { modelFields } from "../../test/fake_model";
import { AboutModel, type AboutModelFields } from "./about_model";

/** An About model for tests, with `changes` over plain defaults. */
export function aboutModelFixture(changes: Partial<AboutModelFields> = {}): AboutModel {
  // The spread of changes comes last so that it wins over both groups of defaults. A key given
  // explicitly as undefined also replaces its default.
  return new AboutModel({
    ...modelFields({
      routeName: "/about",
      icon: solidIcon(0xf129),
      title: "About",
      appBarLeadingType: "null",
    }),
    publisherName: "Example Publisher",
    developerPageUrl: "https://example.org/developer",
    description: "First line\nSecond line",
    privacyPolicyUrl: "https://example.org/terms",
    ...changes,
  });
}
