/*
 * Checks the cart's states from loading to loaded, first on the notifier alone and then through
 * the provider in a React tree. A fake source stands in for the back end, so each test decides
 * what it answers, when, and whether it fails. The notifier tests await `loaded` for the first
 * load and `reload` for a later one before reading the state.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import type { CartItem } from "./cart_item";
import { CartNotifier } from "./cart_notifier";
import { CartProvider, useCart } from "./cart_provider";
import type { EcommerceApiConfig } from "./ecommerce_api_config";
import { EcommerceApiConfigProvider } from "./ecommerce_api_config_provider";

const shop: EcommerceApiConfig = { baseUrl: "https://shop.example", apiKey: "k" };
const mug: CartItem = { id: "1", title: "Mug", quantity: 2 };

describe("CartNotifier", () => {
  it("loads an empty cart without an e-commerce configuration, asking no back end", async () => {
    // The source would answer with a mug, so an empty cart cannot have come from it.
    const source = vi.fn(async () => [mug]);
    const cart = new CartNotifier(null, source);
    await cart.loaded;
    expect(cart.state).toEqual({ items: [], isLoading: false });
    expect(source).not.toHaveBeenCalled();
  });

  it("is loading until the back end answers for the configuration", async () => {
    // The promise's resolve function is stored here when the source is called, so the test can
    // look at the loading state before it lets the answer through.
    let answer: (items: CartItem[]) => void = () => {};
    const source = vi.fn(() => new Promise<CartItem[]>((resolve) => (answer = resolve)));
    const cart = new CartNotifier(shop, source);
    // Read with no await after construction: loading has to be set, and the source called, by the
    // constructor itself.
    expect(cart.state).toEqual({ items: [], isLoading: true });
    expect(source).toHaveBeenCalledWith(shop);
    answer([mug]);
    await cart.loaded;
    expect(cart.state).toEqual({ items: [mug], isLoading: false });
  });

  it("keeps the items it has when a reload fails", async () => {
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    const failure = new Error("down");
    // The first call serves the load at construction, the second the reload.
    const source = vi.fn().mockResolvedValueOnce([mug]).mockRejectedValueOnce(failure);
    const cart = new CartNotifier(shop, source);
    await cart.loaded;
    // A rejected reload would end the test here, so the failure has to show up in the log and not
    // reach the caller.
    await cart.reload();
    expect(cart.state).toEqual({ items: [mug], isLoading: false });
    expect(log).toHaveBeenCalledWith("[cart] Could not load the cart", failure);
  });
});

/**
 * Turns the cart into text, so that the tests can wait for a load to finish with findByText.
 */
function CartSize(): ReactNode {
  const cart = useCart();
  return <output>{cart.isLoading ? "loading" : `items: ${cart.items.length}`}</output>;
}

describe("CartProvider", () => {
  it("loads the cart anew when the e-commerce configuration changes", async () => {
    const source = vi.fn(async () => [mug]);
    // Only the configuration differs between renders, so rerender updates the mounted provider
    // instead of building a new tree.
    const tree = (config: EcommerceApiConfig | null) => (
      <EcommerceApiConfigProvider value={config}>
        <CartProvider source={source}>
          <CartSize />
        </CartProvider>
      </EcommerceApiConfigProvider>
    );
    const { rerender } = render(tree(null));
    expect(await screen.findByText("items: 0")).toBeInTheDocument();

    rerender(tree(shop));
    expect(await screen.findByText("items: 1")).toBeInTheDocument();
    // Once over both renders: the null configuration asks nothing, and the shop's is asked for a
    // single time.
    expect(source).toHaveBeenCalledOnce();
  });
});
