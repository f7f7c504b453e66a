// Markdown tables of a built app model, to set the configuration as it runs beside its design.
import { AudioPlayerModel } from "../audio_player_activity/models/audio_player_model";
import type { BaseActivityModel } from "../builder_base/activities/base_activity_model";
import type { AppModel } from "../builder_base/models/app_model";
import type { IconGlyph } from "../builder_base/models/icon_glyph";
import type { AppThemeExtras, TextStyleSpec } from "../builder_base/theme/app_theme";
import { ActivityCard } from "../builder_base/widgets/dashboard_elements/activity_card";
import { DashboardCard } from "../builder_base/widgets/dashboard_elements/dashboard_card";
import type { DashboardWidget } from "../builder_base/widgets/dashboard_elements/dashboard_widget";
import type { EdgeInsets } from "../builder_base/widgets/dashboard_elements/edge_insets";
import { LinkCard } from "../builder_base/widgets/dashboard_elements/link_card";
import { SectionTitleDashboardWidget } from "../builder_base/widgets/dashboard_elements/section_title_dashboard_widget";
import { DashboardModel } from "../dashboard_activity/models/dashboard_model";

/** The themes a model's theme is named after; anything else is "own". */
export interface NamedThemes {
  /**
   * Must be the very object the models refer to, as themeName compares by identity.
   */
  readonly global: AppThemeExtras;
  readonly activity: AppThemeExtras;
}

/** 0xAARRGGBB, upper-case, always eight digits. */
export function hexColor(value: number): string {
  // The unsigned shift keeps a negative 32-bit value readable: -1 becomes 0xFFFFFFFF instead of a
  // text with a minus sign. Padding restores lost zeros, so 0x00b5daea gives "b5daea" and then
  // "0x00B5DAEA".
  return `0x${(value >>> 0).toString(16).toUpperCase().padStart(8, "0")}`;
}

export function codePoint(icon: IconGlyph): string {
  // Any font family other than the regular one reads as solid.
  const style = icon.fontFamily === "FontAwesomeRegular" ? "regular" : "solid";
  return `U+${icon.codePoint.toString(16).toUpperCase().padStart(4, "0")} ${style}`;
}

/** The theme by identity: a null theme falls back to the global one. */
export function themeName(theme: AppThemeExtras | null, themes: NamedThemes): string {
  if (theme === null) return "global (none of its own)";
  // Tested before the global theme, so if both names stood for one object it would read
  // "activity".
  if (theme === themes.activity) return "activity";
  if (theme === themes.global) return "global";
  return "own";
}

/** Sides that are not 0, e.g. "bottom 5"; "0" when all are. */
export function insetsText(insets: EdgeInsets): string {
  const sides = (["top", "right", "bottom", "left"] as const).filter((s) => insets[s] !== 0);
  return sides.length === 0 ? "0" : sides.map((s) => `${s} ${insets[s]}`).join(", ");
}

/**
 * Lists just the parts that are set, separated by spaces. A colour of 0 counts as set: Lato, 20,
 * 700 and 0 read "Lato" 20 w700 0x00000000, with the family in quotes. An empty style gives an
 * empty text.
 */
function styleText(style: TextStyleSpec): string {
  const parts = [
    style.fontFamily === undefined ? null : `"${style.fontFamily}"`,
    style.fontSize === undefined ? null : String(style.fontSize),
    style.fontWeight === undefined ? null : `w${style.fontWeight}`,
    style.color === undefined ? null : hexColor(style.color),
  ];
  return parts.filter((p) => p !== null).join(" ");
}

/** A table cell: JSON-quoted strings, lists in brackets, pipes and line breaks escaped. */
export function cell(value: unknown): string {
  // Null and undefined become a dash, while an empty string stays visible as a pair of quotes and
  // an empty list as brackets.
  let text: string;
  if (value === null || value === undefined) text = "—";
  else if (typeof value === "string") text = JSON.stringify(value);
  else if (Array.isArray(value)) text = `[${value.map((v) => JSON.stringify(v)).join(", ")}]`;
  else text = String(value);
  // Runs after quoting, so the backslash put before a pipe is not doubled by JSON. Quoted strings
  // have no raw line breaks left by now; the second replacement matters for values that went
  // through String.
  return text.replace(/\|/g, "\\|").replace(/\n/g, "\\n");
}

/**
 * Joins cells as they are, so callers must escape free text with cell first, and each row needs as
 * many cells as the head. With no rows, the head and separator remain.
 */
export function markdownTable(head: readonly string[], rows: readonly (readonly string[])[]) {
  const line = (cells: readonly string[]) => `| ${cells.join(" | ")} |`;
  return [line(head), line(head.map(() => "---")), ...rows.map(line)].join("\n");
}

function trackCount(model: BaseActivityModel): string {
  return model instanceof AudioPlayerModel ? String(model.contentSource.audios.length) : "—";
}

function activityRows(app: AppModel, themes: NamedThemes): string {
  // The thirteen cells follow the order of the column names below; a new column has to be added at
  // the same position in both lists.
  const rows = app.activityList.map(({ model: m }, i) => [
    String(i + 1),
    m.typeName,
    cell(m.routeName),
    cell(m.title),
    codePoint(m.icon),
    cell(m.appBarLeadingType),
    cell(m.backgroundImage),
    `${m.showBottomBanner} ${cell(m.bannerAdTypes)}`,
    `${m.showInterstitials} ${cell(m.interstitialAdTypes)}`,
    themeName(m.theme, themes),
    String(m.searchType),
    String(m.appBarActions.length),
    trackCount(m),
  ]);
  return markdownTable(
    [
      "#",
      "kind",
      "routeName",
      "title",
      "icon",
      "appBarLeadingType",
      "backgroundImage",
      "banner",
      "interstitials",
      "theme",
      "search",
      "actions",
      "tracks",
    ],
    rows,
  );
}

function drawerRows(app: AppModel): string {
  const { appDrawer } = app;
  // Tiles and dividers share one numbering, so the numbers show their order in the drawer.
  const rows = appDrawer.tiles.map((entry, i) =>
    entry.kind === "tile"
      ? [String(i + 1), "tile", `${cell(entry.model.title)} ${cell(entry.model.routeName)}`]
      : [
          String(i + 1),
          "divider",
          `height ${entry.height}, thickness ${entry.thickness}, indent ${entry.indent}`,
        ],
  );
  const header = `headerTitle ${cell(appDrawer.headerTitle)}, headerSubtitle ${cell(appDrawer.headerSubtitle)}`;
  // The blank line ends the header paragraph; without it the table could be read as part of that
  // text.
  return `${header}\n\n${markdownTable(["#", "entry", "content"], rows)}`;
}

/**
 * The narrower card kinds are tested first, since a card that is also a DashboardCard would
 * otherwise read as a plain picture card. A widget of no listed kind falls back to its class name.
 */
function cardKind(widget: DashboardWidget): string {
  if (widget instanceof ActivityCard) return `activity card → ${cell(widget.model.routeName)}`;
  if (widget instanceof LinkCard) return `link card → ${cell(widget.url)}`;
  if (widget instanceof DashboardCard) {
    return widget.onTap === null ? "picture card, no tap" : "picture card, tap";
  }
  if (widget instanceof SectionTitleDashboardWidget) return "section title";
  return widget.constructor.name;
}

/**
 * Returns seven cells in each branch, from the card kind to the style, to match the columns
 * dashboardRows puts after the number and the reference. Values a widget lacks are filled with
 * dashes.
 */
function cardRow(widget: DashboardWidget): string[] {
  // A missing row span reads "fit", so a card of four columns and one row gives "4 × 1" and one
  // without a row span "4 × fit".
  const span = `${widget.tile.columnSpan} × ${widget.tile.rowSpan ?? "fit"}`;
  if (widget instanceof DashboardCard) {
    return [
      cardKind(widget),
      cell(widget.title),
      cell(widget.image),
      hexColor(widget.backgroundColor),
      span,
      insetsText(widget.margin),
      `${styleText(widget.titleStyle)}; radius ${widget.shape.radius}`,
    ];
  }
  if (widget instanceof SectionTitleDashboardWidget) {
    return [
      cardKind(widget),
      cell(widget.title),
      "—",
      "—",
      span,
      `padding ${insetsText(widget.padding)}`,
      styleText(widget.titleStyle),
    ];
  }
  return [cardKind(widget), "—", "—", "—", span, "—", "—"];
}

function dashboardRows(app: AppModel): string {
  const parts: string[] = [];
  for (const { model } of app.activityList) {
    if (!(model instanceof DashboardModel)) continue;
    const rows = model.dashboardWidgetFactories.map((factory, i) => {
      // Resolves the card against the whole activity list, because its owner is usually a
      // different activity from the dashboard that shows it.
      const widget = factory.createWidget(app.activityList);
      const reference = `${cell(factory.activityRoute)}, ${cell(factory.widgetKey)}`;
      // The marker takes the place of the card kind and six empty cells keep the row's width. The
      // report test searches the output for this exact word, so both must change together.
      const rest = widget === null ? ["UNRESOLVED", "", "", "", "", "", ""] : cardRow(widget);
      return [String(i + 1), reference, ...rest];
    });
    // Each dashboard adds two blocks, its grid settings and its card table; an app without
    // dashboards yields an empty text.
    parts.push(
      `${cell(model.routeName)}: columnCount ${model.columnCount}, appBarExpandedHeight ${model.appBarExpandedHeight}`,
      markdownTable(
        ["#", "reference", "card", "caption", "picture", "colour", "span", "margin", "style"],
        rows,
      ),
    );
  }
  return parts.join("\n\n");
}

function adRows(app: AppModel): string {
  const lists = [
    ["bannerAds", app.bannerAds],
    ["interstitialAds", app.interstitialAds],
    ["nativeAds", app.nativeAds],
    ["rewardAds", app.rewardAds],
  ] as const;
  // Some ads have no unit id, hence the test for the field before reading it. An empty list joins
  // to an empty string, which the fallback turns into a dash.
  const rows = lists.map(([name, ads]) => [
    name,
    String(ads.length),
    ads.map((ad) => `${ad.type} ${"adUnitId" in ad ? cell(ad.adUnitId) : ""}`).join("; ") || "—",
  ]);
  return markdownTable(["entry", "count", "placements"], rows);
}

function literalRows(app: AppModel): string {
  const rate = app.rateAppConfig;
  // A store identifier equal to the package name is printed as "= packageName", which shows the
  // match without repeating the value.
  const rows: [string, string][] = [
    ["appVersion", cell(app.appVersion)],
    ["versionCode", cell(app.versionCode)],
    ["builderVersion", cell(app.builderVersion)],
    ["initialRoute", cell(app.initialRoute)],
    ["interstitialInterval", cell(app.interstitialInterval)],
    [
      "rateAppConfig",
      `minDays ${rate.minDays}, remindDays ${rate.remindDays}, storeIdentifier ${
        rate.storeIdentifier === app.packageName ? "= packageName" : cell(rate.storeIdentifier)
      }, message ${cell(rate.message)}`,
    ],
    [
      "adMobRequestConfig",
      Object.entries(app.adMobRequestConfig)
        .map(([k, v]) => `${k} ${cell(v)}`)
        .join(", "),
    ],
  ];
  return markdownTable(["field", "value"], rows);
}

/** The whole configuration as Markdown: activities, drawer, dashboards, ads and literals. */
export function configTables(app: AppModel, themes: NamedThemes): string {
  // Blank lines between the parts keep each heading and table a Markdown block of its own.
  return [
    "## Activities",
    activityRows(app, themes),
    "## Drawer",
    drawerRows(app),
    "## Dashboard cards",
    dashboardRows(app),
    "## Ad placements",
    adRows(app),
    "## AppModel values",
    literalRows(app),
  ].join("\n\n");
}
