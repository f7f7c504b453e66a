// Parts of a screen it shows only on demand (the language selection of an e-commerce app, the
// search field and results, the drawer, the overflow menu, the agreement dialog), each a chunk
// of its own so the first screen does not load them. The browser fetches them when idle.
import {
  type ComponentProps,
  type ComponentType,
  type JSXElementConstructor,
  lazy,
  type ReactNode,
  Suspense,
} from "react";
import { preloadToolkitTheme } from "../../theme/lazy_toolkit_theme";

/**
 * A part in the toolkit's theme of its screen: the parts draw with the toolkit's components,
 * and the plain frame around them builds no toolkit theme.
 */
function themed<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => {
    const [Part, { ToolkitTheme }] = await Promise.all([
      load(),
      import("../../theme/toolkit_theme"),
    ]);
    return {
      default: (props: P) => (
        <ToolkitTheme>
          <Part {...props} />
        </ToolkitTheme>
      ),
    };
  });
}

const loaders = {
  language: () => import("../../services/app_language/language_currency_selection_app_bar_widget"),
  searchField: () => import("../app_bar/search_text_field"),
  searchResults: () => import("../app_bar/search_result_overlay"),
  drawer: () => import("../drawer/drawer_panel"),
  overflowMenu: () => import("../app_bar/overflow_menu"),
  agreement: () => import("../../services/agreement/agreement_dialog"),
};

/** Starts loading every part, for when the page is idle. */
export function preloadLazyParts(): Promise<unknown> {
  return Promise.all([...Object.values(loaders).map((load) => load()), preloadToolkitTheme()]);
}

const LazyLanguage = themed(() =>
  loaders.language().then((m) => m.LanguageCurrencySelectionAppBarWidget),
);
const LazySearchField = themed(() => loaders.searchField().then((m) => m.SearchTextField));
const LazySearchResults = themed(() => loaders.searchResults().then((m) => m.SearchResultOverlay));
const LazyDrawer = themed(() => loaders.drawer().then((m) => m.DrawerPanel));
const LazyOverflowMenu = themed(() => loaders.overflowMenu().then((m) => m.OverflowMenu));
const LazyAgreementDialog = themed(() => loaders.agreement().then((m) => m.AgreementDialog));

// biome-ignore lint/suspicious/noExplicitAny: any component's props
type Props<T extends JSXElementConstructor<any>> = ComponentProps<T>;

export function LanguageCurrencySelection(): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyLanguage />
    </Suspense>
  );
}

export function LazySearchTextField(
  props: Props<typeof import("../app_bar/search_text_field").SearchTextField>,
): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazySearchField {...props} />
    </Suspense>
  );
}

export function LazySearchResultOverlay(): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazySearchResults />
    </Suspense>
  );
}

export function LazyAppDrawer(
  props: Props<typeof import("../drawer/drawer_panel").DrawerPanel>,
): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyDrawer {...props} />
    </Suspense>
  );
}

export function LazyOverflowMenuPart(
  props: Props<typeof import("../app_bar/overflow_menu").OverflowMenu>,
): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyOverflowMenu {...props} />
    </Suspense>
  );
}

export function LazyAgreement(
  props: Props<typeof import("../../services/agreement/agreement_dialog").AgreementDialog>,
): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyAgreementDialog {...props} />
    </Suspense>
  );
}
