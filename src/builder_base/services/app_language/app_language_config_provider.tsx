import { createContext, type ReactNode, useContext, useMemo } from "react";
import { useEcommerceApiConfig } from "../../../ecommerce_utilities/ecommerce_api_config_provider";
import { type AppLanguageConfig, appLanguageConfigFor } from "./app_language_config";

const AppLanguageConfigContext = createContext<AppLanguageConfig | null>(null);

/** Replaces the config derived from the e-commerce configuration, e.g. by a back end's own. */
export function AppLanguageConfigProvider(props: {
  value: AppLanguageConfig;
  children?: ReactNode;
}): ReactNode {
  return (
    <AppLanguageConfigContext.Provider value={props.value}>
      {props.children}
    </AppLanguageConfigContext.Provider>
  );
}

/**
 * The feature's config: the one provided above, else derived from the e-commerce configuration
 * (the same object until that configuration changes, so loads keyed on it are kept).
 */
export function useAppLanguageConfig(): AppLanguageConfig {
  const provided = useContext(AppLanguageConfigContext);
  const ecommerceConfig = useEcommerceApiConfig();
  const derived = useMemo(() => appLanguageConfigFor(ecommerceConfig), [ecommerceConfig]);
  return provided ?? derived;
}
