/** Where `debugPrint` output goes; start-up may swap it, e.g. to drop everything in production. */
export type DebugPrintHook = (message: string) => void;

const consoleHook: DebugPrintHook = (message) => console.log(message);

let hook: DebugPrintHook = consoleHook;

/** Chatty diagnostics that release builds silence. */
export function debugPrint(message: string): void {
  hook(message);
}

/** Replaces the hook (null restores the console one) and answers the previous one. */
export function setDebugPrintHook(fn: DebugPrintHook | null): DebugPrintHook {
  const previous = hook;
  hook = fn ?? consoleHook;
  return previous;
}

export function silenceDebugPrint(): void {
  hook = () => {};
}

export interface DeveloperLogOptions {
  /** The subsystem the message comes from, shown as a prefix. */
  name?: string;
  error?: unknown;
}

/** Developer-console diagnostics; unaffected by the `debugPrint` hook. */
export function developerLog(message: string, options: DeveloperLogOptions = {}): void {
  const text = options.name ? `[${options.name}] ${message}` : message;
  if (options.error === undefined) console.debug(text);
  else console.debug(text, options.error);
}
