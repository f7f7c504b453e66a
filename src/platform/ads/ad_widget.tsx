import { type ReactNode, useEffect, useRef } from "react";
import type { BannerAd } from "./mobile_ads";

/** The platform view of a loaded banner ad, the size of the ad. */
export function AdWidget(props: { ad: BannerAd }): ReactNode {
  const { ad } = props;
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = container.current;
    return element === null ? undefined : ad.mount(element);
  }, [ad]);
  return <div ref={container} style={{ width: ad.size.width, height: ad.size.height }} />;
}
