/** One line of the shopping cart, as the e-commerce back end reports it. */
export interface CartItem {
  readonly id: string;
  readonly title: string;
  readonly quantity: number;
}
