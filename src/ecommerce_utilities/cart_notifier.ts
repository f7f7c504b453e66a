import { developerLog } from "../platform/logs";
import { Cubit } from "../platform/state";
import type { CartItem } from "./cart_item";
import type { EcommerceApiConfig } from "./ecommerce_api_config";

export interface CartState {
  readonly items: readonly CartItem[];
  readonly isLoading: boolean;
}

/** Fetches the cart from an e-commerce back end; none is built into this app. */
export type CartSource = (config: EcommerceApiConfig) => Promise<readonly CartItem[]>;

/** The cart, loaded as soon as the notifier is made. */
export class CartNotifier extends Cubit<CartState> {
  readonly #config: EcommerceApiConfig | null;
  readonly #source: CartSource | null;
  #loading: Promise<void> = Promise.resolve();

  constructor(config: EcommerceApiConfig | null, source: CartSource | null = null) {
    super({ items: [], isLoading: true });
    this.#config = config;
    this.#source = source;
    this.#loading = this.#load();
  }

  /** Settles when the latest load is done. */
  get loaded(): Promise<void> {
    return this.#loading;
  }

  reload(): Promise<void> {
    if (this.isClosed) return this.#loading;
    this.emit({ ...this.state, isLoading: true });
    this.#loading = this.#load();
    return this.#loading;
  }

  async #load(): Promise<void> {
    const config = this.#config;
    const source = this.#source;
    let items: readonly CartItem[] = [];
    if (config !== null && source !== null) {
      try {
        items = await source(config);
      } catch (error) {
        // Keep what was shown; the cart is a convenience, not worth failing the screen for.
        developerLog("Could not load the cart", { name: "cart", error });
        items = this.state.items;
      }
    }
    if (!this.isClosed) this.emit({ items, isLoading: false });
  }
}
