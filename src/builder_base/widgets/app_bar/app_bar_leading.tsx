import MenuIcon from "@mui/icons-material/Menu";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import type { ReactNode } from "react";
import { frameTexts } from "../../../l10n/en/frame";
import { t } from "../../../l10n/messages";
import { useNavigator } from "../../../platform/navigator";
import { AppTooltip } from "../app_tooltip";
import { BackArrowIcon } from "./back_arrow_icon";

export interface AppBarLeadingProps {
  automaticallyImplyLeading: boolean;
  /** Given when the screen has a navigation drawer. */
  onOpenDrawer?: () => void;
}

/** The drawer button, else the back button when there is a route to go back to, else nothing. */
export function AppBarLeading({
  automaticallyImplyLeading,
  onOpenDrawer,
}: AppBarLeadingProps): ReactNode {
  const navigator = useNavigator();
  if (!automaticallyImplyLeading) return null;
  if (onOpenDrawer) {
    return (
      <LeadingSlot>
        <AppTooltip title={t(frameTexts.openNavigationMenu)}>
          <IconButton aria-label={t(frameTexts.openNavigationMenu)} onClick={onOpenDrawer}>
            <MenuIcon />
          </IconButton>
        </AppTooltip>
      </LeadingSlot>
    );
  }
  if (!navigator.canPop()) return null;
  return (
    <LeadingSlot>
      <AppTooltip title={t(frameTexts.back)}>
        <IconButton aria-label={t(frameTexts.back)} onClick={() => void navigator.maybePop()}>
          <BackArrowIcon />
        </IconButton>
      </AppTooltip>
    </LeadingSlot>
  );
}

/** A square as wide as the toolbar is high, the button centred in it. */
function LeadingSlot(props: { children: ReactNode }): ReactNode {
  return (
    <Box sx={{ width: 56, flex: "none", display: "flex", justifyContent: "center" }}>
      {props.children}
    </Box>
  );
}
