import { BehaviorSubject, type Observable, skip } from "rxjs";
import { valueEquals } from "./equatable";

export type StateListener<S> = (state: S) => void;

/** What views need of any state holder. */
export interface StateHolder<S> {
  readonly state: S;
  /** The states emitted after subscribing (not the current one). */
  readonly stream: Observable<S>;
  subscribe(listener: StateListener<S>): () => void;
  readonly isClosed: boolean;
  close(): Promise<void>;
}

/** A holder of one immutable state; equal states are dropped. */
export class Cubit<S> implements StateHolder<S> {
  readonly #subject: BehaviorSubject<S>;
  #closed = false;

  constructor(initialState: S) {
    this.#subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this.#subject.value;
  }

  get stream(): Observable<S> {
    return this.#subject.pipe(skip(1));
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  subscribe = (listener: StateListener<S>): (() => void) => {
    const sub = this.stream.subscribe(listener);
    return () => sub.unsubscribe();
  };

  emit(state: S): void {
    if (this.#closed) throw new Error("Cannot emit new states after calling close");
    if (valueEquals(state, this.state)) return;
    this.onChange(this.state, state);
    this.#subject.next(state);
  }

  /** Hook for subclasses that want to see every change. */
  protected onChange(_current: S, _next: S): void {}

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    this.#subject.complete();
  }
}
