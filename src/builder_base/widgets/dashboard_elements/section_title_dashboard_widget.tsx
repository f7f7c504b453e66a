import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { contentLang } from "../../../l10n/content_language";
import { cssOfTextStyle, type TextStyleSpec } from "../../theme/app_theme";
import { DashboardWidget, uniqueWidgetKey } from "./dashboard_widget";
import { type EdgeInsets, edgeInsetsCss } from "./edge_insets";
import type { StaggeredTile } from "./staggered_placement";

export interface SectionTitleFields {
  title: string;
  columnSpan: number;
  titleStyle: TextStyleSpec;
  padding: EdgeInsets;
  key?: string;
}

/** The title of a group of cards: as high as its text and padding. Not tappable. */
export class SectionTitleDashboardWidget extends DashboardWidget {
  readonly key: string;
  readonly title: string;
  readonly columnSpan: number;
  readonly titleStyle: TextStyleSpec;
  readonly padding: EdgeInsets;

  constructor(fields: SectionTitleFields) {
    super();
    this.key = fields.key ?? uniqueWidgetKey();
    this.title = fields.title;
    this.columnSpan = fields.columnSpan;
    this.titleStyle = fields.titleStyle;
    this.padding = fields.padding;
  }

  get tile(): StaggeredTile {
    return { columnSpan: this.columnSpan, rowSpan: null };
  }

  build(): ReactNode {
    return (
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          padding: edgeInsetsCss(this.padding),
        }}
      >
        {/* A line height in proportion to the size, so a title of size 0 takes no height at all,
            and one that does not change when the web font replaces the fallback (the cards
            below would move). 1.2 is the titles' face's own (Lato). */}
        <Box
          component="span"
          lang={contentLang()}
          sx={{ lineHeight: 1.2, ...cssOfTextStyle(this.titleStyle) }}
        >
          {this.title}
        </Box>
      </Box>
    );
  }
}
