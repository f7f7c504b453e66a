import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import type { MouseEvent, ReactNode } from "react";
import { contentLang } from "../../../l10n/content_language";
import { type NavigatorHandle, useNavigator } from "../../../platform/navigator";
import { cssOfTextStyle, type TextStyleSpec } from "../../theme/app_theme";
import { argb } from "../../theme/color";
import { Picture } from "../picture";
import { DashboardWidget, uniqueWidgetKey } from "./dashboard_widget";
import { type EdgeInsets, edgeInsetsCss } from "./edge_insets";
import type { StaggeredTile } from "./staggered_placement";

/** What a card's tap has to go on. */
export interface DashboardCardTapContext {
  readonly navigator: NavigatorHandle;
}

export interface DashboardCardFields {
  /** 0xAARRGGBB; this app's cards are fully transparent, so only the picture shows. */
  backgroundColor: number;
  columnSpan: number;
  rowSpan: number;
  margin: EdgeInsets;
  /** The corner radius of the card's outline. */
  shape: { readonly radius: number };
  /** Asset key of the picture that covers the card. */
  image: string;
  title: string;
  titleStyle: TextStyleSpec;
  onTap?: ((context: DashboardCardTapContext) => void) | null;
  /**
   * The address of the screen the card opens. The card is then a link to it, so a tap before
   * the app has taken the page over still opens that screen once it has.
   */
  href?: string | null;
  key?: string;
}

/** The caption strip's colour: fully transparent. */
const captionStripColor = 0x00f1f7f5;

/** A picture card with a caption; tappable when it has something to do. */
export class DashboardCard extends DashboardWidget {
  readonly key: string;
  readonly backgroundColor: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: EdgeInsets;
  readonly shape: { readonly radius: number };
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyleSpec;
  readonly onTap: ((context: DashboardCardTapContext) => void) | null;
  readonly href: string | null;

  constructor(fields: DashboardCardFields) {
    super();
    this.key = fields.key ?? uniqueWidgetKey();
    this.backgroundColor = fields.backgroundColor;
    this.columnSpan = fields.columnSpan;
    this.rowSpan = fields.rowSpan;
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.onTap = fields.onTap ?? null;
    this.href = fields.href ?? null;
  }

  get tile(): StaggeredTile {
    return { columnSpan: this.columnSpan, rowSpan: this.rowSpan };
  }

  build(): ReactNode {
    return <DashboardCardView card={this} />;
  }
}

function DashboardCardView(props: { card: DashboardCard }): ReactNode {
  const { card } = props;
  const navigator = useNavigator();
  const { onTap } = card;
  const verticalMargin = card.margin.top + card.margin.bottom;
  return (
    <Card
      elevation={0}
      sx={{
        boxSizing: "border-box",
        height: `calc(100% - ${verticalMargin}px)`,
        margin: edgeInsetsCss(card.margin),
        bgcolor: argb(card.backgroundColor),
        backgroundImage: "none",
        border: "none",
        borderRadius: `${card.shape.radius}px`,
        overflow: "hidden",
      }}
    >
      {onTap === null ? (
        <CardSurface card={card} />
      ) : (
        // A card with an address is a real link (kept a button to assistive technology): before
        // the app runs, the browser follows it (the page's address changes, and the app opens
        // that screen when it starts); once it runs, the tap is the app's, and a tap that opens
        // a new tab (a modifier, the middle button) is left to the browser.
        <ButtonBase
          {...(card.href === null
            ? { component: "div" }
            : { component: "a", href: card.href, role: "button" })}
          onClick={(event: MouseEvent) => {
            if (card.href !== null) {
              if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey) return;
              event.preventDefault();
            }
            onTap({ navigator });
          }}
          sx={{ display: "block", width: "100%", height: "100%", textAlign: "inherit" }}
        >
          <CardSurface card={card} />
        </ButtonBase>
      )}
    </Card>
  );
}

/** Cards are at most the screen's width. */
export const cardPictureSizes = "100vw";

/** The picture, scaled to cover, with the caption strip at its bottom. */
function CardSurface(props: { card: DashboardCard }): ReactNode {
  const { card } = props;
  return (
    <Box
      sx={{
        position: "relative",
        width: "100%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
      }}
    >
      <Picture
        path={card.image}
        sizes={cardPictureSizes}
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: "cover",
          objectPosition: "center",
        }}
      />
      <Box
        sx={{
          position: "relative",
          boxSizing: "border-box",
          width: "100%",
          minHeight: 67,
          padding: "8px 15px 15px 15px",
          bgcolor: argb(captionStripColor),
          textAlign: "start",
        }}
      >
        <Box
          component="span"
          lang={contentLang()}
          sx={{ display: "block", lineHeight: "normal", ...cssOfTextStyle(card.titleStyle) }}
        >
          {card.title}
        </Box>
        <Box aria-hidden="true" sx={{ height: 2.5 }} />
      </Box>
    </Box>
  );
}
