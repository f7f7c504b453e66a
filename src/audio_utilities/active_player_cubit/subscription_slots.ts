import type { Subscription } from "rxjs";

/** Named subscriptions: a new one in a slot ends the old one; once closed, nothing is kept. */
export class SubscriptionSlots<Name extends string> {
  readonly #slots = new Map<Name, Subscription>();
  #closed = false;

  keep(name: Name, sub: Subscription): void {
    this.drop(name);
    if (this.#closed) sub.unsubscribe();
    else this.#slots.set(name, sub);
  }

  drop(name: Name): void {
    this.#slots.get(name)?.unsubscribe();
    this.#slots.delete(name);
  }

  has(name: Name): boolean {
    return this.#slots.has(name);
  }

  closeAll(): void {
    this.#closed = true;
    for (const sub of this.#slots.values()) sub.unsubscribe();
    this.#slots.clear();
  }
}
