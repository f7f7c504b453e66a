/*
 * Draws one search hit as a tappable list row: the title passes through resultTitle for display,
 * and a tap hands the model and the surrounding navigator to the shared NavigationController.
 */
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import type { ReactNode } from "react";
import { useNavigator } from "../../../platform/navigator";
import type { BaseActivityModel } from "../../activities/base_activity_model";
import { NavigationController } from "../../services/navigation_controller";
import { resultTitle } from "./result_title";

/** One search hit; tapping it opens its activity like any card or drawer tile would. */
export function SearchResultItemWidget(props: { model: BaseActivityModel }): ReactNode {
  // Taken during render because a hook cannot be called from inside the click handler.
  const navigator = useNavigator();
  return (
    <ListItemButton
      onClick={() => void NavigationController.instance.navigateTo(props.model, navigator)}
    >
      <ListItemText primary={resultTitle(props.model.title)} />
    </ListItemButton>
  );
}
