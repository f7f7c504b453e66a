/** A random play order over `length` items; `shuffle(first)` puts `first` at the front. */
export class ShuffleOrder {
  #indices: number[];

  constructor(
    length = 0,
    private readonly random: () => number = Math.random,
  ) {
    this.#indices = [...Array(length).keys()];
    this.shuffle();
  }

  get indices(): readonly number[] {
    return this.#indices;
  }

  shuffle(first?: number): void {
    const order = this.#indices;
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [order[i], order[j]] = [order[j] as number, order[i] as number];
    }
    if (first !== undefined) {
      const at = order.indexOf(first);
      if (at > 0) {
        order.splice(at, 1);
        order.unshift(first);
      }
    }
  }

  /** Drops item `index` and renumbers the items after it. */
  removeAt(index: number): void {
    this.#indices = this.#indices.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
  }

  /** A new random order over `length` items. */
  reset(length: number): void {
    this.#indices = [...Array(length).keys()];
    this.shuffle();
  }
}
