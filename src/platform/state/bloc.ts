import { Cubit } from "./cubit";

export type Emitter<S> = (state: S) => void;
type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** A `Cubit` driven by events: each event class has one handler, run as events arrive. */
export class Bloc<E extends object, S> extends Cubit<S> {
  readonly #handlers: Array<[EventClass<E>, Handler<E, S>]> = [];
  readonly #running = new Set<Promise<void>>();

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    if (this.#handlers.some(([t]) => t === type)) {
      throw new Error(`on<${type.name}> was called more than once`);
    }
    this.#handlers.push([type, handler as Handler<E, S>]);
  }

  add(event: E): void {
    if (this.isClosed) throw new Error("Cannot add new events after calling close");
    const entry = this.#handlers.find(([type]) => event instanceof type);
    if (!entry) throw new Error(`No handler registered for ${event.constructor.name}`);
    const emit: Emitter<S> = (state) => {
      if (!this.isClosed) this.emit(state);
    };
    const run = Promise.resolve(entry[1](event, emit)).finally(() => this.#running.delete(run));
    this.#running.add(run);
  }

  /** Settles when every event added so far has been handled (for tests and orderly closing). */
  async settled(): Promise<void> {
    await Promise.allSettled([...this.#running]);
  }
}
