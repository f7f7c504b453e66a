import { createContext, type ReactNode, useContext } from "react";
import type { EcommerceApiConfig } from "./ecommerce_api_config";

const EcommerceApiConfigContext = createContext<EcommerceApiConfig | null>(null);

/** Publishes the e-commerce configuration; start-up fixes it to null, so shop features stay off. */
export function EcommerceApiConfigProvider(props: {
  value: EcommerceApiConfig | null;
  children?: ReactNode;
}): ReactNode {
  return (
    <EcommerceApiConfigContext.Provider value={props.value}>
      {props.children}
    </EcommerceApiConfigContext.Provider>
  );
}

/** The e-commerce configuration, or null when the app has no shop (always, here). */
export function useEcommerceApiConfig(): EcommerceApiConfig | null {
  return useContext(EcommerceApiConfigContext);
}
