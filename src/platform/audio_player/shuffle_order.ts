/**
 * A random play order over `length` items; `shuffle(first)` puts `first` at the front. Drawn
 * only when first asked for: a playlist of tens of thousands that never shuffles never pays for
 * one.
 */
export class ShuffleOrder {
  #length: number;
  #indices: number[] | null = null;

  constructor(
    length = 0,
    private readonly random: () => number = Math.random,
  ) {
    this.#length = length;
  }

  get indices(): readonly number[] {
    this.#indices ??= this.#drawn();
    return this.#indices;
  }

  shuffle(first?: number): void {
    const order = this.#drawn();
    if (first !== undefined) {
      const at = order.indexOf(first);
      if (at > 0) {
        order.splice(at, 1);
        order.unshift(first);
      }
    }
    this.#indices = order;
  }

  /** Drops item `index` and renumbers the items after it. */
  removeAt(index: number): void {
    this.#length = Math.max(0, this.#length - 1);
    if (this.#indices === null) return;
    this.#indices = this.#indices.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
  }

  /** A new random order over `length` items. */
  reset(length: number): void {
    this.#length = length;
    this.#indices = null;
  }

  #drawn(): number[] {
    const order = [...Array(this.#length).keys()];
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [order[i], order[j]] = [order[j] as number, order[i] as number];
    }
    return order;
  }
}
