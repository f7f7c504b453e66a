// Parts of a screen it shows only on demand (the language selection of an e-commerce app, the
// search field and results, the drawer, the overflow menu, the agreement dialog), each a chunk
// of its own so the first screen does not load them. The browser fetches them when idle.
import {
  type ComponentProps,
  type JSXElementConstructor,
  lazy,
  type ReactNode,
  Suspense,
} from "react";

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
  return Promise.all(Object.values(loaders).map((load) => load()));
}

const LazyLanguage = lazy(() =>
  loaders.language().then((m) => ({ default: m.LanguageCurrencySelectionAppBarWidget })),
);
const LazySearchField = lazy(() =>
  loaders.searchField().then((m) => ({ default: m.SearchTextField })),
);
const LazySearchResults = lazy(() =>
  loaders.searchResults().then((m) => ({ default: m.SearchResultOverlay })),
);
const LazyDrawer = lazy(() => loaders.drawer().then((m) => ({ default: m.DrawerPanel })));
const LazyOverflowMenu = lazy(() =>
  loaders.overflowMenu().then((m) => ({ default: m.OverflowMenu })),
);
const LazyAgreementDialog = lazy(() =>
  loaders.agreement().then((m) => ({ default: m.AgreementDialog })),
);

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
