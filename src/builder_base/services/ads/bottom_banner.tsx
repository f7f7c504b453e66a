import type { ReactNode } from "react";
import { bannerSize } from "../../../platform/ads";
import { useHydrated } from "../../../platform/hydration";
import { HolderProvider } from "../../../platform/state";
import type { BaseActivityModel } from "../../activities/base_activity_model";
import { BannerManager } from "./banner_manager";
import { BannerStateCubit } from "./banner_state";

/** The strip's height on a phone: its border, the room above and below, and the banner. */
export const bannerStripHeight = 0.5 + 16 + bannerSize.height + 8;

/** The strip at the bottom of a screen that carries its banner ad. */
export function BottomBanner(props: { model: BaseActivityModel }): ReactNode {
  // The page rendered at build time has no ad, only the room the banner will take, so nothing
  // moves when it comes.
  const hydrated = useHydrated();
  const banner = hydrated ? (
    BannerManager.instance.buildBanner(props.model)
  ) : props.model.bannerAdTypes.length > 0 ? (
    <div style={{ width: bannerSize.width, height: bannerSize.height }} />
  ) : null;
  return (
    <HolderProvider of={BannerStateCubit} create={() => new BannerStateCubit()}>
      <div
        data-testid="bottom-banner"
        data-route={props.model.routeName}
        className="fr-banner-strip"
      >
        <div className="fr-banner-row">{banner}</div>
      </div>
    </HolderProvider>
  );
}

/**
 * The bottom slot of a screen: the strip when the model asks for it, else an empty 0×0 box. An
 * app configured without any banner placement (ads switched off) has no strip at all: it could
 * never carry an ad. The configuration decides, not the start-up, so the page rendered at build
 * time has the same slot.
 */
export function BottomBannerSlot(props: {
  model: BaseActivityModel;
  /** Whether the app has banner placements at all. */
  placed: boolean;
}): ReactNode {
  return props.model.showBottomBanner && props.placed ? (
    <BottomBanner model={props.model} />
  ) : (
    <div className="fr-empty" />
  );
}
