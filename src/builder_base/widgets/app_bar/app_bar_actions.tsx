import { type ReactNode, useState } from "react";
import { frameTexts } from "../../../l10n/en/frame";
import { t } from "../../../l10n/messages";
import type { AppBarAction } from "../../models/app_bar_action";
import { FrameIconButton } from "../frame/icon_button";
import { FrameIcon } from "../frame/icons";
import { LazyOverflowMenuPart } from "../lazy/lazy_parts";
import { layoutAppBarActions } from "./action_layout";

/** The trailing actions of an app bar, overflowing into a menu when there are many. */
export function AppBarActions(props: { actions: readonly AppBarAction[] }): ReactNode {
  const { buttons, overflow } = layoutAppBarActions(props.actions);
  return (
    <>
      {buttons.map((action) => (
        <action.IconButton key={action.id} />
      ))}
      {overflow.length > 0 && <OverflowMenuButton actions={overflow} />}
    </>
  );
}

function OverflowMenuButton(props: { actions: readonly AppBarAction[] }): ReactNode {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu's chunk is needed from its first opening on; it then stays for the closing.
  const [menuWanted, setMenuWanted] = useState(false);
  if (anchor !== null && !menuWanted) setMenuWanted(true);
  return (
    <>
      <FrameIconButton
        aria-label={t(frameTexts.moreOptions)}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <FrameIcon icon="moreVert" />
      </FrameIconButton>
      {menuWanted ? (
        <LazyOverflowMenuPart
          actions={props.actions}
          anchor={anchor}
          onClose={() => setAnchor(null)}
        />
      ) : null}
    </>
  );
}
