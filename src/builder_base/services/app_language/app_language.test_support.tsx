/*
 * Fixtures shared by the language tests: a fixed colour scheme and theme, three languages, a
 * promise settled by hand, a recording repository and a root component. A test builds a
 * repository, overriding an answer where timing or content matters, and hands it to the root,
 * which wraps it in a config; the scope below then creates the loads and the selection that
 * widgets read.
 */
import { ThemeProvider } from "@mui/material/styles";
import { type ReactNode, useMemo } from "react";
import { vi } from "vitest";
import { EcommerceApiConfigProvider } from "../../../ecommerce_utilities/ecommerce_api_config_provider";
import { material2Extras } from "../../theme/app_theme";
import { buildTheme } from "../../theme/build_theme";
import type { ColorScheme } from "../../theme/color_scheme";
import { AppLanguage } from "./app_language";
import { AppLanguageConfig } from "./app_language_config";
import { AppLanguageConfigProvider } from "./app_language_config_provider";
import type { AppLanguageRepository } from "./app_language_repository";
import { AppLanguageScope } from "./app_language_scope";

/**
 * Primary and background differ, so a test can tell which of the two an icon was drawn in.
 */
export const testScheme: ColorScheme = {
  brightness: "light",
  primary: 0xff1e88e5,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffbbdefb,
  secondary: 0xff26a69a,
  onSecondary: 0xff000000,
  secondaryContainer: 0xffb2dfdb,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  background: 0xfffafafa,
  onBackground: 0xff212121,
};

const testTheme = buildTheme(material2Extras(testScheme));

/**
 * Languages compare by code and name. Arabic is the fake repository's stored choice and is not
 * first in its list, so showing it cannot be mistaken for falling back to the first entry.
 */
export const english = new AppLanguage("en", "English");
export const arabic = new AppLanguage("ar", "العربية");
export const french = new AppLanguage("fr", "Français");

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is why the definite assignment marks hold.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A repository whose answers the test controls; every call is recorded. */
export function fakeRepository(
  overrides: Partial<{
    availableLanguages: () => Promise<readonly AppLanguage[]>;
    loadSelected: () => Promise<AppLanguage | null>;
  }> = {},
) {
  // Using satisfies checks the shape yet keeps the mock types, so tests can still queue one-off
  // answers. Saving only records the call: a later loadSelected gives the same answer as before.
  return {
    availableLanguages: vi.fn(
      overrides.availableLanguages ?? (async () => [english, arabic, french]),
    ),
    loadSelected: vi.fn(overrides.loadSelected ?? (async () => arabic)),
    saveSelected: vi.fn(async (_language: AppLanguage) => {}),
  } satisfies AppLanguageRepository;
}

/**
 * The app's root as far as this feature goes: theme, no e-commerce configuration, and the
 * language scope; `repository` stands in for a back end through the feature's config.
 */
export function LanguageRoot(props: {
  repository?: AppLanguageRepository;
  children?: ReactNode;
}): ReactNode {
  const scope = <AppLanguageScope>{props.children}</AppLanguageScope>;
  const repository = props.repository;
  // One config per repository: a new one would start the loads over.
  const config = useMemo(() => repository && new AppLanguageConfig(repository), [repository]);
  // With no repository there is no config provider, and the scope uses the config derived from the
  // null e-commerce configuration, which has no repository either.
  return (
    <ThemeProvider theme={testTheme}>
      <EcommerceApiConfigProvider value={null}>
        {config ? (
          <AppLanguageConfigProvider value={config}>{scope}</AppLanguageConfigProvider>
        ) : (
          scope
        )}
      </EcommerceApiConfigProvider>
    </ThemeProvider>
  );
}
