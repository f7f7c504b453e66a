/*
 * Draws the navigation drawer from its AppDrawer configuration: a header, a scrolling list of
 * tiles and dividers, and a fixed About entry beneath it. Tapping an entry first closes the drawer
 * through the drawer control and then navigates, configured tiles through NavigationController and
 * About straight on the navigator. The list's scroll offset is kept in the configuration's
 * controller, not in React state, so it is written on scroll and restored when the view mounts
 * again.
 */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import {
  Box,
  Divider,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { contentLang } from "../../../l10n/content_language";
import { frameTexts } from "../../../l10n/en/frame";
import { frameLaterTexts } from "../../../l10n/en/frame_later";
import { t } from "../../../l10n/messages";
import { useNavigator } from "../../../platform/navigator";
import { NavigationController } from "../../services/navigation_controller";
import { argb, withOpacity } from "../../theme/color";
import { aboutRoute } from "../app_bar_actions/about_button";
import { FaIcon } from "../fa_icon";
import type { AppDrawer, DrawerTile } from "./app_drawer";
import { useDrawerControl } from "./drawer_control";

/**
 * Navigator and control are read by hooks while rendering, because the click handler that uses
 * them runs later, outside rendering.
 */
function DrawerTileView(props: { tile: DrawerTile }): ReactNode {
  const navigator = useNavigator();
  const control = useDrawerControl();
  const theme = useTheme();
  const { model } = props.tile;
  const iconSize = theme.app.icon.size;
  return (
    <ListItemButton
      onClick={async () => {
        // Closing is awaited so that the new page is not opened while the drawer is still closing.
        // Where no drawer control is provided, the optional call yields undefined and navigation
        // follows at once.
        await control?.close();
        // Going through the controller gives its navigation listeners their say before the model's
        // route opens; pushing the route directly would bypass them.
        await NavigationController.instance.navigateTo(model, navigator);
      }}
    >
      <ListItemIcon sx={{ minWidth: iconSize + 5 }}>
        <FaIcon glyph={model.icon} size={iconSize} color={argb(theme.app.icon.color)} />
      </ListItemIcon>
      <ListItemText primary={model.title} lang={contentLang()} />
    </ListItemButton>
  );
}

/**
 * About has no activity model, so it is not a DrawerTile and pushes its route by name, without the
 * controller. It takes the same icon column width as the tiles, icon size plus 5, which keeps the
 * labels aligned.
 */
function AboutTile(): ReactNode {
  const navigator = useNavigator();
  const control = useDrawerControl();
  const theme = useTheme();
  return (
    <ListItemButton
      onClick={async () => {
        await control?.close();
        // Nothing follows the push, so its result is deliberately not awaited; void marks that.
        void navigator.pushNamed(aboutRoute);
      }}
    >
      <ListItemIcon sx={{ minWidth: theme.app.icon.size + 5 }}>
        <InfoOutlined sx={{ color: argb(theme.app.colorScheme.primaryContainer) }} />
      </ListItemIcon>
      <ListItemText primary={t(frameTexts.about)} />
    </ListItemButton>
  );
}

/** The drawer's content: header, the configured tiles, and the About entry last. */
export function AppDrawerView(props: { drawer: AppDrawer }): ReactNode {
  // Tiles are keyed by their model's routeName, so route names must be distinct within one drawer;
  // dividers are keyed by position. About stands outside the scrolling list and stays visible
  // however long the list is.
  const { drawer } = props;
  const theme = useTheme();
  const scheme = theme.app.colorScheme;
  const listRef = useRef<HTMLUListElement>(null);

  // The scroll offset outlives the drawer view, as the configuration's controller does.
  useLayoutEffect(() => {
    // A layout effect runs after the list is in the DOM but before the browser paints, so the list
    // appears at its old position without first showing its top. It runs again when another drawer
    // configuration is passed in, which brings its own offset.
    const list = listRef.current;
    if (!list) return;
    list.scrollTop = drawer.scrollController.offset;
  }, [drawer]);

  const headerColor = argb(scheme.onPrimary);
  return (
    <Box
      component="nav"
      aria-label={t(frameLaterTexts.navigationMenu)}
      sx={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        width: 304,
        bgcolor: argb(scheme.background),
      }}
    >
      <Box
        sx={{
          bgcolor: argb(scheme.primary),
          minHeight: 160,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          p: 2,
        }}
      >
        <Typography variant="h5" sx={{ color: headerColor }}>
          {drawer.headerTitle}
        </Typography>
        <Typography variant="subtitle1" sx={{ color: headerColor, minHeight: "1.3em" }}>
          {drawer.headerSubtitle}
        </Typography>
      </Box>
      <List
        ref={listRef}
        disablePadding
        onScroll={(e) => {
          // Writing to the plain controller object triggers no render, so scrolling stays cheap.
          // Restoring the offset can fire this handler too; if the list has become shorter, the
          // browser limits scrollTop and the limited value is what gets stored.
          drawer.scrollController.offset = e.currentTarget.scrollTop;
        }}
        sx={{ flex: 1, overflowY: "scroll" }}
      >
        {drawer.tiles.map((entry, i) =>
          entry.kind === "tile" ? (
            <DrawerTileView key={entry.model.routeName} tile={entry} />
          ) : (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: dividers have no identity of their own
              key={`divider-${i}`}
              sx={{
                height: entry.height,
                display: "flex",
                alignItems: "center",
                pl: `${entry.indent}px`,
              }}
            >
              <Divider
                sx={{
                  flex: 1,
                  borderBottomWidth: entry.thickness,
                  borderColor: argb(withOpacity(scheme.onBackground, 0.24)),
                }}
              />
            </Box>
          ),
        )}
      </List>
      <Divider sx={{ borderBottomWidth: 0.4, borderColor: argb(scheme.onBackground) }} />
      <AboutTile />
    </Box>
  );
}
