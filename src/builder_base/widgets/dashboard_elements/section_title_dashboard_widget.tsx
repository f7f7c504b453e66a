import type { ReactNode } from "react";
import { contentLang } from "../../../l10n/content_language";
import type { TextStyleSpec } from "../../theme/app_theme";
import { cssOfTextStyle } from "../../theme/app_theme";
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
      <div className="fr-section" style={{ padding: edgeInsetsCss(this.padding) }}>
        <span
          className="fr-section-title"
          lang={contentLang()}
          style={cssOfTextStyle(this.titleStyle)}
        >
          {/* A title drawn at size 0 is only a gap: it carries no text, which would also fetch
              a face the first screen otherwise never uses. */}
          {this.titleStyle.fontSize === 0 ? null : this.title}
        </span>
      </div>
    );
  }
}
