/*
 * Gives a banner ad the lifetime of one mounted view. The effect creates the ad, stores it in a
 * ref and starts the load; the SDK callbacks then change that ref, and a load that succeeds forces
 * a rebuild so the ad replaces the empty box. Cleanup clears the ref before disposing.
 */
import { type ReactNode, useEffect, useReducer, useRef } from "react";
import {
  AdWidget,
  type BannerAd,
  bannerSize,
  defaultAdRequest,
  type MobileAds,
  mobileAds,
} from "../../../platform/ads";
import { adPrint } from "./ad_log";

interface BannerViewState {
  ad: BannerAd;
  isLoaded: boolean;
  hasFailed: boolean;
}

const empty = <div className="fr-empty" />;

/**
 * Loads and shows one 320 × 50 banner. A failed load is not retried; the box collapses at the
 * next rebuild.
 */
export function AdmobBannerWidget(props: {
  adUnitId: string;
  onImpression: () => void;
  ads?: () => MobileAds;
}): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useRef<BannerViewState | null>(null);
  const onImpression = useRef(props.onImpression);
  // The ad's listener is created once per effect run, so it reads the callback through this ref
  // and reaches the newest one.
  onImpression.current = props.onImpression;
  // The ad of the first build stays for the life of this view, as does its unit.
  const adUnitId = useRef(props.adUnitId).current;
  const ads = useRef(props.ads ?? mobileAds).current;

  useEffect(() => {
    const view: BannerViewState = {
      isLoaded: false,
      hasFailed: false,
      ad: ads().createBannerAd({
        adUnitId,
        size: bannerSize,
        request: defaultAdRequest,
        listener: {
          onAdLoaded: () => {
            // A load that finishes after unmount finds null here, or a newer view, and must not
            // trigger a rebuild.
            if (state.current !== view) return;
            view.isLoaded = true;
            rebuild();
          },
          onAdFailedToLoad: (ad) => {
            view.isLoaded = false;
            // No rebuild is requested here, so the reserved box stays until something else
            // renders.
            view.hasFailed = true;
            void ad.dispose();
          },
          onAdImpression: (ad) => {
            onImpression.current();
            adPrint(`Admob banner imp ${ad}`);
          },
        },
      }),
    };
    state.current = view;
    void view.ad.load();
    return () => {
      state.current = null;
      void view.ad.dispose();
    };
  }, [ads, adUnitId]);

  const view = state.current;
  if (view?.hasFailed) return empty;
  return (
    <div
      data-testid="admob-banner"
      className="fr-banner"
      style={{ width: bannerSize.width, height: bannerSize.height }}
    >
      {view?.isLoaded ? <AdWidget ad={view.ad} /> : empty}
    </div>
  );
}
