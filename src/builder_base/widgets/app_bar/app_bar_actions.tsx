import MoreVert from "@mui/icons-material/MoreVert";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useState } from "react";
import { useNavigator } from "../../../platform/navigator";
import type { AppBarAction } from "../../models/app_bar_action";
import { useAppModel } from "../../models/app_model_context";
import { argb } from "../../theme/color";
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
  const navigator = useNavigator();
  const appModel = useAppModel();
  const background = argb(useTheme().app.colorScheme.background);
  return (
    <>
      <IconButton
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: "top", horizontal: "right" }}
        transformOrigin={{ vertical: "top", horizontal: "right" }}
        slotProps={{ paper: { sx: { marginTop: "50px", backgroundColor: background } } }}
      >
        {props.actions.map((action) => (
          <MenuItem
            key={action.id}
            sx={{ minHeight: action.menuItem.height }}
            onClick={() => {
              setAnchor(null);
              void action.menuItem.value({ navigator, appModel });
            }}
          >
            {action.menuItem.title}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
