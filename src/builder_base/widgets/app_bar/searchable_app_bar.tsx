import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import Toolbar from "@mui/material/Toolbar";
import type { ReactNode } from "react";
import { contentLang } from "../../../l10n/content_language";
import { AppBarHelpers } from "../../helpers/app_bar_helpers";
import type { AppBarAction } from "../../models/app_bar_action";
import { appBarBackground } from "../../theme/app_theme";
import { argb } from "../../theme/color";
import { AppBarActions } from "./app_bar_actions";
import { AppBarIconTheme } from "./app_bar_icon_theme";
import { AppBarLeading } from "./app_bar_leading";
import { defaultToolbarHeight, topInset } from "./app_bar_metrics";

const titleSpacing = 16;

export interface SearchableAppBarProps {
  automaticallyImplyLeading: boolean;
  onOpenDrawer?: () => void;
  title: ReactNode;
  actions: readonly AppBarAction[];
  flexibleSpace?: ReactNode;
  /** Shadow depth; fractions are rounded to the nearest one the view library draws. */
  elevation: number;
  toolbarOpacity?: number;
  toolbarHeight?: number;
  /** The whole bar's height, inset included; by default the inset plus the toolbar. */
  height?: number | string;
}

/** The app bar under the search bar, shared by the plain and the collapsing form. */
export function SearchableAppBar(props: SearchableAppBarProps): ReactNode {
  const theme = useTheme();
  const app = theme.app;
  const toolbarHeight = props.toolbarHeight ?? defaultToolbarHeight;
  const elevation = Math.min(24, Math.max(0, Math.round(props.elevation)));
  return (
    <AppBar
      position="static"
      elevation={elevation}
      sx={{
        position: "relative",
        height: props.height ?? `calc(${toolbarHeight}px + ${topInset})`,
        paddingTop: topInset,
        boxSizing: "border-box",
        backgroundColor: argb(appBarBackground(app)),
        backgroundImage: "none",
        color: argb(app.appBar.iconColor),
      }}
    >
      {props.flexibleSpace !== undefined && (
        <Box sx={{ position: "absolute", inset: 0 }}>{props.flexibleSpace}</Box>
      )}
      <Toolbar
        disableGutters
        sx={{
          position: "relative",
          minHeight: toolbarHeight,
          height: toolbarHeight,
          opacity: props.toolbarOpacity ?? 1,
        }}
      >
        <AppBarIconTheme size={app.appBar.iconSize} color={app.appBar.iconColor}>
          <AppBarLeading
            automaticallyImplyLeading={props.automaticallyImplyLeading}
            onOpenDrawer={props.onOpenDrawer}
          />
        </AppBarIconTheme>
        <Box
          component="h1"
          sx={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            marginInline: `${titleSpacing}px`,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
            fontFamily: theme.typography.fontFamily,
            fontSize: "1.25rem",
            fontWeight: 500,
            ...AppBarHelpers.appBarTitleCss(theme),
          }}
        >
          {/* A Latin title keeps its own order in a right-to-left page. */}
          <bdi lang={contentLang()}>{props.title}</bdi>
        </Box>
        <AppBarIconTheme size={app.appBar.actionsIconSize} color={app.appBar.actionsIconColor}>
          <AppBarActions actions={props.actions} />
        </AppBarIconTheme>
      </Toolbar>
    </AppBar>
  );
}
