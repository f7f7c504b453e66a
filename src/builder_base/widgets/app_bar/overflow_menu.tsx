/*
 * Lists the overflow actions in a menu attached to the button that opened it, and runs the chosen
 * one with the navigator and app model taken from context. The owner holds the open state: the
 * menu only asks to be closed through `onClose`.
 */
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useNavigator } from "../../../platform/navigator";
import type { AppBarAction } from "../../models/app_bar_action";
import { useAppModel } from "../../models/app_model_context";
import { argb } from "../../theme/color";

/** The actions that did not fit in the app bar; a chunk of its own, loaded on first opening. */
export function OverflowMenu(props: {
  actions: readonly AppBarAction[];
  /**
   * Null means closed. The component stays mounted then, so that the menu can play its closing
   * transition.
   */
  anchor: HTMLElement | null;
  onClose: () => void;
}): ReactNode {
  const navigator = useNavigator();
  const appModel = useAppModel();
  const background = argb(useTheme().app.colorScheme.background);
  return (
    <Menu
      open={props.anchor !== null}
      anchorEl={props.anchor}
      onClose={props.onClose}
      anchorOrigin={{ vertical: "top", horizontal: "right" }}
      transformOrigin={{ vertical: "top", horizontal: "right" }}
      slotProps={{ paper: { sx: { marginTop: "50px", backgroundColor: background } } }}
    >
      {props.actions.map((action) => (
        <MenuItem
          key={action.id}
          sx={{ minHeight: action.menuItem.height }}
          onClick={() => {
            // Closing is requested before the action runs, and the action's result is not awaited,
            // so a slow action does not keep the menu open.
            props.onClose();
            void action.menuItem.value({ navigator, appModel });
          }}
        >
          {action.menuItem.title}
        </MenuItem>
      ))}
    </Menu>
  );
}
