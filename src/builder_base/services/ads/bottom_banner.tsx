import { Box } from "@mui/material";
import type { ReactNode } from "react";
import type { BaseActivityModel } from "../../activities/base_activity_model";

/** The strip at the bottom of a screen that carries its banner ad. */
export function BottomBanner(props: { model: BaseActivityModel }): ReactNode {
  return (
    <Box data-testid="bottom-banner" data-route={props.model.routeName} sx={{ width: "100%" }} />
  );
}
