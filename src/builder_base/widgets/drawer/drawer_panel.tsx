import Drawer from "@mui/material/Drawer";
import type { ReactNode } from "react";
import type { AppDrawer } from "./app_drawer";
import { AppDrawerView } from "./app_drawer_view";

/** The screen's navigation drawer, a chunk of its own: loaded on its first opening. */
export function DrawerPanel(props: {
  open: boolean;
  drawer: AppDrawer;
  onClose: () => void;
}): ReactNode {
  return (
    <Drawer open={props.open} data-open={props.open} onClose={props.onClose}>
      <AppDrawerView drawer={props.drawer} />
    </Drawer>
  );
}
