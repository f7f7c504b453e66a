/*
 * Defines the app bar's About action in two forms, an icon button with a tooltip and a menu entry.
 * Both end in the same push of the About route; they differ only in where the navigator comes
 * from, a hook for the button and the action context for the menu.
 */
import type { ReactNode } from "react";
import { frameTexts } from "../../../l10n/en/frame";
import { t } from "../../../l10n/messages";
import { type NavigatorHandle, useNavigator } from "../../../platform/navigator";
import type { ActionContext, AppBarAction } from "../../models/app_bar_action";
import { AppTooltip } from "../app_tooltip";
import { FrameIconButton } from "../frame/icon_button";
import { FrameIcon } from "../frame/icons";

export const aboutRoute = "/about";

/** Opens the About screen directly: no listeners, no interstitial, no navigation event. */
export function pushAboutActivity(navigator: NavigatorHandle): void {
  void navigator.pushNamed(aboutRoute);
}

function AboutIconButton(): ReactNode {
  const navigator = useNavigator();
  // The app bar gives its actions their colour and size.
  return (
    <AppTooltip title={t(frameTexts.about)}>
      <FrameIconButton
        aria-label={t(frameTexts.about)}
        onClick={() => pushAboutActivity(navigator)}
      >
        <FrameIcon icon="info" />
      </FrameIconButton>
    </AppTooltip>
  );
}

/**
 * Object.freeze is shallow, so the nested menuItem is frozen separately.
 */
export const AboutButton: AppBarAction = Object.freeze({
  id: "about",
  IconButton: AboutIconButton,
  menuItem: Object.freeze({
    height: 48,
    // A getter, so the text is looked up on each read and not fixed when the module loads.
    get title() {
      return t(frameTexts.about);
    },
    value: ({ navigator }: ActionContext) => pushAboutActivity(navigator),
  }),
});
