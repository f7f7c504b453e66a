// Parts of a screen it shows only on demand (the language selection of an e-commerce app, the
// search field and results, the drawer, the overflow menu, the agreement dialog), each a chunk
// of its own so the first screen does not load them. The browser fetches them when idle; one
// whose code is gone (a newer version replaced it) is left out and the new version offered.
import {
  type ComponentProps,
  type ComponentType,
  type JSXElementConstructor,
  lazy,
  type ReactNode,
  Suspense,
} from "react";
import { loadChunk } from "../../../platform/code_chunk";
import { CodeChunkBoundary, MissingPart } from "../../services/app_update/code_chunk_boundary";
import { preloadToolkitTheme } from "../../theme/lazy_toolkit_theme";

/**
 * A part in the toolkit's theme of its screen: the parts draw with the toolkit's components,
 * and the plain frame around them builds no toolkit theme.
 */
function themed<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => {
    const [Part, { ToolkitTheme }] = await Promise.all([
      load(),
      loadChunk(() => import("../../theme/toolkit_theme")),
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
  language: () =>
    loadChunk(
      () => import("../../services/app_language/language_currency_selection_app_bar_widget"),
    ),
  searchField: () => loadChunk(() => import("../app_bar/search_text_field")),
  searchResults: () => loadChunk(() => import("../app_bar/search_result_overlay")),
  drawer: () => loadChunk(() => import("../drawer/drawer_panel")),
  overflowMenu: () => loadChunk(() => import("../app_bar/overflow_menu")),
  agreement: () => loadChunk(() => import("../../services/agreement/agreement_dialog")),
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
    <CodeChunkBoundary fallback={<MissingPart />}>
      <Suspense fallback={null}>
        <LazyLanguage />
      </Suspense>
    </CodeChunkBoundary>
  );
}

export function LazySearchTextField(
  props: Props<typeof import("../app_bar/search_text_field").SearchTextField>,
): ReactNode {
  return (
    <CodeChunkBoundary fallback={<MissingPart />}>
      <Suspense fallback={null}>
        <LazySearchField {...props} />
      </Suspense>
    </CodeChunkBoundary>
  );
}

export function LazySearchResultOverlay(): ReactNode {
  return (
    <CodeChunkBoundary fallback={<MissingPart />}>
      <Suspense fallback={null}>
        <LazySearchResults />
      </Suspense>
    </CodeChunkBoundary>
  );
}

export function LazyAppDrawer(
  props: Props<typeof import("../drawer/drawer_panel").DrawerPanel>,
): ReactNode {
  return (
    <CodeChunkBoundary fallback={<MissingPart />}>
      <Suspense fallback={null}>
        <LazyDrawer {...props} />
      </Suspense>
    </CodeChunkBoundary>
  );
}

export function LazyOverflowMenuPart(
  props: Props<typeof import("../app_bar/overflow_menu").OverflowMenu>,
): ReactNode {
  return (
    <CodeChunkBoundary fallback={<MissingPart />}>
      <Suspense fallback={null}>
        <LazyOverflowMenu {...props} />
      </Suspense>
    </CodeChunkBoundary>
  );
}

export function LazyAgreement(
  props: Props<typeof import("../../services/agreement/agreement_dialog").AgreementDialog>,
): ReactNode {
  return (
    <CodeChunkBoundary fallback={<MissingPart />}>
      <Suspense fallback={null}>
        <LazyAgreementDialog {...props} />
      </Suspense>
    </CodeChunkBoundary>
  );
}
