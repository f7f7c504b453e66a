/**
 * The keyboard focus handle of one text input.
 *
 * A request may come while the input cannot take focus yet (not mounted, or still inert because
 * the bar is closed); it is remembered and honoured by `applyPendingFocus` once the input has
 * been rendered reachable.
 */
export class FocusNode {
  readonly ref: { current: HTMLInputElement | null } = { current: null };
  #pending = false;
  #disposed = false;

  get hasFocus(): boolean {
    const input = this.ref.current;
    return input !== null && input.ownerDocument.activeElement === input;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  requestFocus(): void {
    if (this.#disposed) return;
    this.#pending = true;
    this.applyPendingFocus();
  }

  /** Called by the input's view after each render that may have made it focusable. */
  applyPendingFocus(): void {
    const input = this.ref.current;
    if (!this.#pending || input === null) return;
    // The bar is still sliding in: scrolling it into view would cut the animation short.
    input.focus({ preventScroll: true });
    if (this.hasFocus) this.#pending = false;
  }

  unfocus(): void {
    this.#pending = false;
    if (this.hasFocus) this.ref.current?.blur();
  }

  dispose(): void {
    this.#disposed = true;
    this.#pending = false;
    this.ref.current = null;
  }
}
