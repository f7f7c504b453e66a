/*
 * Binds one AdMob ad unit to the banner placement contract. Start-up is handed to the initializer,
 * while each view mounted from here loads its own ad and passes impressions to whichever listener
 * is set when they arrive.
 */
import type { ReactNode } from "react";
import { AdmobBannerWidget } from "./admob_banner_widget";
import { AdmobInitializerImpl } from "./admob_initializer";
import { BannerController } from "./ads_init";

/** A banner placement of the AdMob kind. */
export class AdmobBanner extends BannerController {
  readonly type = "adMobBanner";

  constructor(
    readonly adUnitId: string,
    private readonly initializer: AdmobInitializerImpl = new AdmobInitializerImpl(),
  ) {
    super();
  }

  override initialize(): Promise<boolean> {
    return this.initializer.initialize();
  }

  override buildView(): ReactNode {
    return (
      <AdmobBannerWidget
        adUnitId={this.adUnitId}
        onImpression={() => this.listener?.onBannerImpression(this)}
      />
    );
  }
}
