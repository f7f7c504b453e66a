import { type ReactNode, Suspense } from "react";
import { BaseActivity } from "../builder_base/activities/base_activity";
import { BaseActivityWidget } from "../builder_base/activities/base_activity_widget";
import { lazyScreen } from "../builder_base/activities/lazy_screen";
import type { AboutModel } from "./models/about_model";

// Each activity screen is a chunk of its own, fetched when first shown.
const { Screen: AboutActivityWidget, preload: loadWidget } = lazyScreen(() =>
  import("./about_activity_widget").then((m) => m.AboutActivityWidget),
);

/** The About activity; it has no dashboard cards. */
export class AboutActivity extends BaseActivity<AboutModel> {
  constructor(model: AboutModel) {
    super(model, new Map());
  }

  // Each route gets its own screen element, whose scroll container keeps its own offset: no
  // scroll position holder is needed.
  buildScreen(model: AboutModel): ReactNode {
    return (
      // While its code loads, the screen's frame (app bar, title, back button) shows at once.
      <Suspense fallback={<BaseActivityWidget model={model} body={null} />}>
        <AboutActivityWidget model={model} />
      </Suspense>
    );
  }

  override preloadScreen(): Promise<unknown> {
    return loadWidget();
  }
}
