import { Cubit } from "../../../platform/state";

export type AsyncLoadState<T> =
  | { readonly status: "loading" }
  | { readonly status: "data"; readonly data: T }
  | { readonly status: "error"; readonly error: unknown };

/** What views get of a load: its state and a way to ask again. */
export type AsyncLoadView<T> = AsyncLoadState<T> & { reload(): void };

/** The state of one asynchronous value, loaded on creation and again on `reload`. */
export class AsyncLoad<T> extends Cubit<AsyncLoadState<T>> {
  readonly #load: () => Promise<T>;
  #generation = 0;
  #running: Promise<void> = Promise.resolve();

  constructor(load: () => Promise<T>) {
    super({ status: "loading" });
    this.#load = load;
    this.#run();
  }

  /** Settles when the latest load has been taken in. */
  get settled(): Promise<void> {
    return this.#running;
  }

  reload(): void {
    if (this.isClosed) return;
    this.emit({ status: "loading" });
    this.#run();
  }

  #run(): void {
    const generation = ++this.#generation;
    let future: Promise<T>;
    try {
      future = this.#load();
    } catch (error) {
      future = Promise.reject(error);
    }
    this.#running = future.then(
      (data) => this.#settle(generation, { status: "data", data }),
      (error: unknown) => this.#settle(generation, { status: "error", error }),
    );
  }

  #settle(generation: number, state: AsyncLoadState<T>): void {
    // A reload supersedes what an earlier, slower load brings back.
    if (generation !== this.#generation || this.isClosed) return;
    this.emit(state);
  }
}
