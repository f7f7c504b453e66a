import type { ReactNode } from "react";
import { HolderProvider, useBuildWhen, useHolder } from "../platform/state";
import { CartNotifier, type CartSource, type CartState } from "./cart_notifier";
import { useEcommerceApiConfig } from "./ecommerce_api_config_provider";

/** Publishes the cart, made anew whenever the e-commerce configuration changes. */
export function CartProvider(props: { source?: CartSource; children?: ReactNode }): ReactNode {
  const config = useEcommerceApiConfig();
  const source = props.source ?? null;
  return (
    <HolderProvider
      of={CartNotifier}
      create={() => new CartNotifier(config, source)}
      instanceKey={config}
    >
      {props.children}
    </HolderProvider>
  );
}

export function useCartNotifier(): CartNotifier {
  return useHolder(CartNotifier);
}

/** The cart's items and whether they are still loading. */
export function useCart(): CartState {
  return useBuildWhen(useCartNotifier());
}
