import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { IconButton } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { frameTexts } from "../../../l10n/en/frame";
import { t } from "../../../l10n/messages";
import { type NavigatorHandle, useNavigator } from "../../../platform/navigator";
import type { ActionContext, AppBarAction } from "../../models/app_bar_action";
import { argb } from "../../theme/color";
import { AppTooltip } from "../app_tooltip";

export const aboutRoute = "/about";

/** Opens the About screen directly: no listeners, no interstitial, no navigation event. */
export function pushAboutActivity(navigator: NavigatorHandle): void {
  void navigator.pushNamed(aboutRoute);
}

function AboutIconButton(): ReactNode {
  const navigator = useNavigator();
  const { appBar } = useTheme().app;
  return (
    <AppTooltip title={t(frameTexts.about)}>
      <IconButton
        aria-label={t(frameTexts.about)}
        onClick={() => pushAboutActivity(navigator)}
        sx={{ color: argb(appBar.actionsIconColor), fontSize: appBar.actionsIconSize }}
      >
        <InfoOutlined fontSize="inherit" />
      </IconButton>
    </AppTooltip>
  );
}

export const AboutButton: AppBarAction = Object.freeze({
  id: "about",
  IconButton: AboutIconButton,
  menuItem: Object.freeze({
    height: 48,
    get title() {
      return t(frameTexts.about);
    },
    value: ({ navigator }: ActionContext) => pushAboutActivity(navigator),
  }),
});
