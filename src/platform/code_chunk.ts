/**
 * A piece of the app's code that could not be fetched: the version this page runs is gone from
 * both the cache and the host (a newer one replaced it), or the page was never stored offline
 * and the connection is down.
 */
export class CodeChunkError extends Error {
  override readonly name = "CodeChunkError";

  constructor(override readonly cause: unknown) {
    super(`A code chunk did not load: ${String(cause)}`);
  }
}

/** Runs a dynamic import; a failure to fetch the chunk comes out as a `CodeChunkError`. */
export function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  return load().catch((error: unknown) => {
    throw error instanceof CodeChunkError ? error : new CodeChunkError(error);
  });
}
