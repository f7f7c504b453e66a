import type { ReactNode } from "react";
import { frameTexts } from "../../../l10n/en/frame";
import { t } from "../../../l10n/messages";
import { useNavigator } from "../../../platform/navigator";
import { useTextDirection } from "../../theme/text_direction";
import { AppTooltip } from "../app_tooltip";
import { FrameIconButton } from "../frame/icon_button";
import { FrameIcon } from "../frame/icons";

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
  const rtl = useTextDirection() === "rtl";
  if (!automaticallyImplyLeading) return null;
  if (onOpenDrawer) {
    return (
      <LeadingSlot>
        <AppTooltip title={t(frameTexts.openNavigationMenu)}>
          <FrameIconButton aria-label={t(frameTexts.openNavigationMenu)} onClick={onOpenDrawer}>
            <FrameIcon icon="menu" />
          </FrameIconButton>
        </AppTooltip>
      </LeadingSlot>
    );
  }
  if (!navigator.canPop()) return null;
  return (
    <LeadingSlot>
      <AppTooltip title={t(frameTexts.back)}>
        <FrameIconButton aria-label={t(frameTexts.back)} onClick={() => void navigator.maybePop()}>
          {/* Pointing to the start edge in either writing direction. */}
          <FrameIcon icon="arrowBack" style={rtl ? { transform: "scaleX(-1)" } : undefined} />
        </FrameIconButton>
      </AppTooltip>
    </LeadingSlot>
  );
}

/** A square as wide as the toolbar is high, the button centred in it. */
function LeadingSlot(props: { children: ReactNode }): ReactNode {
  return <div className="fr-leading">{props.children}</div>;
}
