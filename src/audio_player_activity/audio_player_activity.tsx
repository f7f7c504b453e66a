import { lazy, type ReactNode, Suspense } from "react";
import { BaseActivity } from "../builder_base/activities/base_activity";
import type { DashboardWidget } from "../builder_base/widgets/dashboard_elements/dashboard_widget";
import type { AudioPlayerModel } from "./models/audio_player_model";

// Each activity screen is a chunk of its own, fetched when first shown.
const AudioPlayerActivityWidget = lazy(() =>
  import("./audio_player_activity_widget").then((m) => ({
    default: m.AudioPlayerActivityWidget,
  })),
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
      <Suspense fallback={null}>
        <AudioPlayerActivityWidget model={model} />
      </Suspense>
    );
  }
}
