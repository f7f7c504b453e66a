import type { KeyboardEvent, MouseEvent, ReactNode } from "react";
import { contentLang } from "../../../l10n/content_language";
import { type NavigatorHandle, useNavigator } from "../../../platform/navigator";
import type { TextStyleSpec } from "../../theme/app_theme";
import { cssOfTextStyle } from "../../theme/app_theme";
import { argb } from "../../theme/color";
import { Picture } from "../picture";
import { DashboardWidget, uniqueWidgetKey } from "./dashboard_widget";
import { type EdgeInsets, edgeInsetsCss } from "./edge_insets";
import { useBelowTheFold } from "./fold";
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

  /**
   * Derived from the spans, so a subclass that fixes its spans in the `super` call fixes its tile
   * as well.
   */
  get tile(): StaggeredTile {
    return { columnSpan: this.columnSpan, rowSpan: this.rowSpan };
  }

  /**
   * Returns an element instead of calling hooks here, because this is a plain method and
   * `useNavigator` has to run inside a component.
   */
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
    <div
      className="fr-card"
      style={{
        height: `calc(100% - ${verticalMargin}px)`,
        margin: edgeInsetsCss(card.margin),
        backgroundColor: argb(card.backgroundColor),
        borderRadius: `${card.shape.radius}px`,
      }}
    >
      {onTap === null ? (
        <CardSurface card={card} />
      ) : (
        // A card with an address is a real link (kept a button to assistive technology): before
        // the app runs, the browser follows it (the page's address changes, and the app opens
        // that screen when it starts); once it runs, the tap is the app's, and a tap that opens
        // a new tab (a modifier, the middle button) is left to the browser.
        <CardAction card={card} press={() => onTap({ navigator })}>
          <CardSurface card={card} />
        </CardAction>
      )}
    </div>
  );
}

/** The card's pressable surface: a link to the card's address, else a plain button. */
function CardAction(props: { card: DashboardCard; press: () => void; children: ReactNode }) {
  const { card, press } = props;
  const className = "fr-button fr-card-action";
  if (card.href === null) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: a block of picture and caption, as a button
      <div
        role="button"
        tabIndex={0}
        className={className}
        onClick={press}
        onKeyDown={(event) => pressOnKey(event, ["Enter", " "], press)}
      >
        {props.children}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: a link the browser follows before the app runs
    <a
      href={card.href}
      role="button"
      className={className}
      onClick={(event: MouseEvent) => {
        if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey) return;
        event.preventDefault();
        press();
      }}
      // Enter follows a link by itself (a click); Space presses it as it presses a button.
      onKeyDown={(event) => pressOnKey(event, [" "], press)}
    >
      {props.children}
    </a>
  );
}

/** The keys that press a focused card, as they press a button. */
function pressOnKey(
  event: KeyboardEvent<HTMLElement>,
  keys: readonly string[],
  press: () => void,
): void {
  if (event.target !== event.currentTarget || !keys.includes(event.key)) return;
  event.preventDefault();
  press();
}

/** Cards are at most the screen's width, and the dashboard's column at most 600 px. */
export const cardPictureSizes = "min(100vw, 600px)";

/** The picture, scaled to cover, with the caption strip at its bottom. */
function CardSurface(props: { card: DashboardCard }): ReactNode {
  const { card } = props;
  // Below the fold the picture waits for the first screen's scripts and pictures.
  const later = useBelowTheFold();
  return (
    <div className="fr-card-surface">
      <Picture
        path={card.image}
        sizes={cardPictureSizes}
        className="fr-card-picture"
        loading={later ? "lazy" : undefined}
        fetchPriority={later ? "low" : undefined}
      />
      <div className="fr-caption" style={{ backgroundColor: argb(captionStripColor) }}>
        <span
          className="fr-caption-title"
          lang={contentLang()}
          style={cssOfTextStyle(card.titleStyle)}
        >
          {card.title}
        </span>
        <div aria-hidden="true" className="fr-caption-rule" />
      </div>
    </div>
  );
}
