import type { EventTransport } from "../../../platform/event_agent";

/** Events kept while it is not yet known where they may go; the oldest go first past this. */
export const maxWaitingEvents = 100;

/**
 * Where usage events go once that is known. Until analytics has started (after the consent
 * answer allowed it) they wait here, in memory; if it never starts (no analytics configured,
 * consent refused, the start failed) they never leave the device.
 */
export class UsageEventQueue {
  #waiting: [string, Record<string, string>][] = [];
  /** Undefined while undecided; null: nowhere. */
  #sink: EventTransport | null | undefined = undefined;

  /** The transport the event agent is given. */
  readonly transport: EventTransport = async (name, parameters) => {
    if (this.#sink === undefined) {
      this.#waiting.push([name, { ...parameters }]);
      if (this.#waiting.length > maxWaitingEvents) this.#waiting.shift();
      return;
    }
    await this.#sink?.(name, parameters);
  };

  /** Sends what waited, in order, and every later event, through `sink`. */
  async deliverTo(sink: EventTransport): Promise<void> {
    if (this.#sink !== undefined) return;
    this.#sink = sink;
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const [name, parameters] of waiting) {
      // One lost event does not hold back the rest.
      await sink(name, parameters).catch(() => {});
    }
  }

  /** Nothing is sent, now or later: what waited is dropped. */
  keepOnDevice(): void {
    if (this.#sink !== undefined) return;
    this.#sink = null;
    this.#waiting = [];
  }

  get waiting(): number {
    return this.#waiting.length;
  }
}
