import type { ReactNode } from "react";
import { contentLang } from "../../../l10n/content_language";
import type { AppBarAction } from "../../models/app_bar_action";
import { AppBarActions } from "./app_bar_actions";
import { AppBarLeading } from "./app_bar_leading";
import { defaultToolbarHeight, topInset } from "./app_bar_metrics";

export interface SearchableAppBarProps {
  automaticallyImplyLeading: boolean;
  onOpenDrawer?: () => void;
  title: ReactNode;
  actions: readonly AppBarAction[];
  /**
   * Lies behind the toolbar and covers the whole bar, inset included. Leaving it undefined adds no
   * layer, while null still adds an empty one.
   */
  flexibleSpace?: ReactNode;
  /** Shadow depth: any above 0 draws the bar's one shadow. */
  elevation: number;
  /**
   * Fades the toolbar row alone; the bar's background and the flexible space keep their own
   * opacity. Defaults to 1.
   */
  toolbarOpacity?: number;
  /**
   * Height of the toolbar row in px, without the inset. It also sets the bar's total when height
   * is absent: 56 gives calc(56px + inset).
   */
  toolbarHeight?: number;
  /** The whole bar's height, inset included; by default the inset plus the toolbar. */
  height?: number | string;
}

/**
 * The app bar under the search bar, shared by the plain and the collapsing form: plain
 * elements styled by the frame's static sheet, the theme's colours read from its variables.
 */
export function SearchableAppBar(props: SearchableAppBarProps): ReactNode {
  const toolbarHeight = props.toolbarHeight ?? defaultToolbarHeight;
  const opacity = props.toolbarOpacity ?? 1;
  return (
    <header
      className="fr-appbar"
      data-elevated={Math.round(props.elevation) > 0}
      style={{ height: props.height ?? `calc(${toolbarHeight}px + ${topInset})` }}
    >
      {props.flexibleSpace !== undefined && <div className="fr-fill">{props.flexibleSpace}</div>}
      <div
        className="fr-toolbar"
        style={{
          ...(toolbarHeight === defaultToolbarHeight
            ? {}
            : { minHeight: toolbarHeight, height: toolbarHeight }),
          ...(opacity === 1 ? {} : { opacity }),
        }}
      >
        <AppBarLeading
          automaticallyImplyLeading={props.automaticallyImplyLeading}
          onOpenDrawer={props.onOpenDrawer}
        />
        <h1 className="fr-title">
          {/* A Latin title keeps its own order in a right-to-left page. */}
          <bdi lang={contentLang()}>{props.title}</bdi>
        </h1>
        <span className="fr-actions">
          <AppBarActions actions={props.actions} />
        </span>
      </div>
    </header>
  );
}
