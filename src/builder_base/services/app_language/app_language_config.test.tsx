/*
 * Checks where the language feature's config comes from. The first group calls the plain function
 * that turns an e-commerce configuration and a repository factory into a config; the second
 * renders the hook to see when it keeps its object and when a provided config wins.
 */
import { render, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import type { EcommerceApiConfig } from "../../../ecommerce_utilities/ecommerce_api_config";
import { EcommerceApiConfigProvider } from "../../../ecommerce_utilities/ecommerce_api_config_provider";
import { fakeRepository } from "./app_language.test_support";
import { AppLanguageConfig, appLanguageConfigFor } from "./app_language_config";
import { AppLanguageConfigProvider, useAppLanguageConfig } from "./app_language_config_provider";

const shop: EcommerceApiConfig = { baseUrl: "https://shop.example", apiKey: "k" };

describe("appLanguageConfigFor", () => {
  // Either missing half is enough to switch the feature off. With a null configuration the factory
  // must not even be called, as it would have nothing to build from.
  it("has no repository without an e-commerce configuration or a back end to make one", () => {
    const repositoryFor = vi.fn(() => fakeRepository());
    expect(appLanguageConfigFor(null, repositoryFor).languageRepository).toBeNull();
    expect(repositoryFor).not.toHaveBeenCalled();
    expect(appLanguageConfigFor(shop).languageRepository).toBeNull();
  });

  it("asks the back end for a repository of the given configuration", () => {
    const repository = fakeRepository();
    const repositoryFor = vi.fn(() => repository);
    expect(appLanguageConfigFor(shop, repositoryFor).languageRepository).toBe(repository);
    expect(repositoryFor).toHaveBeenCalledWith(shop);
  });
});

/**
 * Pushes during render, so the array holds one entry per render, in order.
 */
function Reader(props: { seen: AppLanguageConfig[] }): ReactNode {
  props.seen.push(useAppLanguageConfig());
  return null;
}

describe("useAppLanguageConfig", () => {
  // The renders with null, null and shop give entries 0, 1 and 2: the first two must be one
  // object, the third a new one. Since the shop config has no repository either, only identity
  // tells them apart, and loads keyed on the config depend on that identity.
  it("is recomputed only when the e-commerce configuration changes", () => {
    const seen: AppLanguageConfig[] = [];
    // Builds fresh elements on each call, so a rerender with an equal value still renders the
    // reader again.
    const tree = (ecommerce: EcommerceApiConfig | null) => (
      <EcommerceApiConfigProvider value={ecommerce}>
        <Reader seen={seen} />
      </EcommerceApiConfigProvider>
    );
    const { rerender } = render(tree(null));
    rerender(tree(null));
    rerender(tree(shop));
    expect(seen).toHaveLength(3);
    expect(seen[0]?.languageRepository).toBeNull();
    expect(seen[1]).toBe(seen[0]);
    expect(seen[2]).not.toBe(seen[0]);
  });

  it("prefers a config provided above", () => {
    const provided = new AppLanguageConfig(fakeRepository());
    const { result } = renderHook(() => useAppLanguageConfig(), {
      wrapper: (props: { children?: ReactNode }) => (
        <AppLanguageConfigProvider value={provided}>{props.children}</AppLanguageConfigProvider>
      ),
    });
    expect(result.current).toBe(provided);
  });
});
