import { type ReactNode, Suspense } from "react";
import { BaseActivity } from "../builder_base/activities/base_activity";
import { BaseActivityWidget } from "../builder_base/activities/base_activity_widget";
import { lazyScreen } from "../builder_base/activities/lazy_screen";
import type { DashboardWidget } from "../builder_base/widgets/dashboard_elements/dashboard_widget";
import type { AudioPlayerModel } from "./models/audio_player_model";

// Each activity screen is a chunk of its own, fetched when first shown.
const { Screen: AudioPlayerActivityWidget, preload: loadWidget } = lazyScreen(() =>
  import("./audio_player_activity_widget").then((m) => m.AudioPlayerActivityWidget),
);

/** An audio player activity: its screen, and the cards it contributes to dashboards. */
export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  constructor(
    model: AudioPlayerModel,
    dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {
    super(model, dashboardWidgets);
  }

  buildScreen(model: AudioPlayerModel): ReactNode {
    return (
      // While its code loads, the screen's frame (app bar, title, back button) shows at once.
      <Suspense fallback={<BaseActivityWidget model={model} body={null} />}>
        <AudioPlayerActivityWidget model={model} />
      </Suspense>
    );
  }

  override preloadScreen(): Promise<unknown> {
    return loadWidget();
  }
}
