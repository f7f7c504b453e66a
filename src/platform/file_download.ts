import { AudioHead } from "./mp3_length";
import { classifyNetworkError } from "./network_error";

/**
 * Downloads a file into the file cache as it arrives, with its progress, for a listener who
 * keeps an episode on the device. The file is read by the page, so its host must allow that
 * (CORS); one that does not is told apart from a network failure by a probe the browser lets
 * any page make, whose answer it cannot read.
 */

/** Why a download did not end in a whole stored file. */
export type DownloadFailure =
  /** No connection, or it dropped. */
  | "offline"
  /** The server answered with an error status. */
  | "server"
  /** The device's storage for the app is full. */
  | "quota"
  /** The answer broke off or stalled before the whole file arrived. */
  | "cut"
  /** The file's host does not let a page read it. */
  | "notAllowed"
  | "cancelled";

export class DownloadError extends Error {
  override readonly name = "DownloadError";

  constructor(
    readonly reason: DownloadFailure,
    readonly status: number | null = null,
  ) {
    super(status === null ? `Download failed: ${reason}` : `Download failed: HTTP ${status}`);
  }
}

export interface DownloadProgress {
  readonly received: number;
  /** From the answer's length; null when it gave none. */
  readonly total: number | null;
}

/** Where the bytes go: `FileCache` does this. */
export interface StreamTarget {
  storeStream(url: string, body: ReadableStream<Uint8Array>, type: string | null): Promise<void>;
  removeFile(url: string): Promise<void>;
}

export interface KeepOptions {
  signal?: AbortSignal;
  onProgress?: (progress: DownloadProgress) => void;
  fetch?: (url: string, init: RequestInit) => Promise<Response>;
  online?: () => boolean;
  /** Given up when no byte arrives for this long. */
  idleMs?: number;
  /**
   * The file's size as its listing gives it (a feed's enclosure length), which may be a
   * placeholder: it counts only where the host says nothing of the size (see `isWhole`).
   */
  listedBytes?: number | null;
  /**
   * How long the episode lasts as its listing gives it (a feed's duration), in seconds: held
   * against the length of the MP3 audio stored, where the host says nothing of the size.
   */
  listedSeconds?: number | null;
}

/** 30 s without a byte is past any live connection's pause. */
export const keepIdleMs = 30_000;

const isQuotaError = (error: unknown): boolean =>
  error instanceof DOMException && error.name === "QuotaExceededError";

/** Downloads `url` into `target` under the same address; answers the stored size. */
export async function keepFile(
  target: StreamTarget,
  url: string,
  options: KeepOptions = {},
): Promise<number> {
  const fetchFile = options.fetch ?? ((u, init) => fetch(u, init));
  const online = options.online ?? (() => globalThis.navigator?.onLine ?? true);
  const controller = new AbortController();
  const outer = options.signal;
  const cancel = () => controller.abort(new DOMException("Cancelled", "AbortError"));
  if (outer?.aborted) throw new DownloadError("cancelled");
  outer?.addEventListener("abort", cancel, { once: true });
  let stalled = false;
  let idle: ReturnType<typeof setTimeout> | undefined;
  const armIdle = () => {
    clearTimeout(idle);
    idle = setTimeout(() => {
      stalled = true;
      controller.abort(new DOMException("Stalled", "TimeoutError"));
    }, options.idleMs ?? keepIdleMs);
  };
  /** What a failure was, once it happened. */
  const failure = async (error: unknown, beforeAnswer: boolean): Promise<DownloadError> => {
    if (error instanceof DownloadError) return error;
    if (outer?.aborted) return new DownloadError("cancelled");
    if (stalled) return new DownloadError("cut");
    if (isQuotaError(error)) return new DownloadError("quota");
    if (!online()) return new DownloadError("offline");
    if (beforeAnswer && classifyNetworkError(error) === "socket") {
      return (await reachable(fetchFile, url))
        ? new DownloadError("notAllowed")
        : new DownloadError("offline");
    }
    return new DownloadError(beforeAnswer ? "offline" : "cut");
  };

  armIdle();
  try {
    let response: Response;
    try {
      response = await fetchFile(url, {
        mode: "cors",
        credentials: "omit",
        cache: "no-store",
        signal: controller.signal,
      });
    } catch (error) {
      throw await failure(error, true);
    }
    try {
      return await keepResponse(target, url, response, {
        fetch: fetchFile,
        signal: controller.signal,
        listedBytes: options.listedBytes ?? null,
        listedSeconds: options.listedSeconds ?? null,
        onChunk: armIdle,
        ...(options.onProgress ? { onProgress: options.onProgress } : {}),
      });
    } catch (error) {
      throw await failure(error, false);
    }
  } finally {
    clearTimeout(idle);
    outer?.removeEventListener("abort", cancel);
  }
}

export interface KeepResponseOptions {
  /** Asks the host after the rest of a body that came with no length (see `isWhole`). */
  fetch: NonNullable<KeepOptions["fetch"]>;
  signal?: AbortSignal;
  listedBytes?: number | null;
  listedSeconds?: number | null;
  onProgress?: (progress: DownloadProgress) => void;
  /** Each chunk as it arrives (a stall watch). */
  onChunk?: () => void;
}

/**
 * Stores an answer already on its way under `url` and answers the stored size, only when it is
 * the whole file: an error status is a `DownloadError("server")`; a missing body, or one short
 * of its declared length (or of what the host and listing tell, see `isWhole`), is removed
 * again and a `DownloadError("cut")`. The store's own refusal (full) is raised unchanged.
 */
export async function keepResponse(
  target: StreamTarget,
  url: string,
  response: Response,
  options: KeepResponseOptions,
): Promise<number> {
  if (!response.ok) {
    void response.body?.cancel().catch(() => {});
    throw new DownloadError("server", response.status);
  }
  // What a broken connection may leave of an answer the browser fetched for the page.
  if (response.body === null) throw new DownloadError("cut");
  let total = declaredLength(response);
  let received = 0;
  const head = new AudioHead();
  const counted = response.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, out) {
        options.onChunk?.();
        received += chunk.length;
        head.push(chunk);
        // A compressed answer's length is that of the compressed body.
        if (total !== null && received > total) total = null;
        out.enqueue(chunk);
        options.onProgress?.({ received, total });
      },
    }),
    options.signal ? { signal: options.signal } : {},
  );
  await target.storeStream(url, counted, response.headers.get("content-type"));
  const signal = options.signal ?? new AbortController().signal;
  const whole =
    total !== null
      ? received >= total
      : await isWhole(
          received,
          {
            bytes: options.listedBytes ?? null,
            seconds: options.listedSeconds ?? null,
            storedSeconds: () => head.seconds(received),
          },
          () => probeRest(options.fetch, url, received, signal),
        );
  if (!whole) {
    // The connection closed early without an error: what is stored is not the whole file.
    await target.removeFile(url).catch(() => {});
    throw new DownloadError("cut");
  }
  return received;
}

/**
 * The whole file's size as the answer gives it: its length, or for a partial answer the total
 * of its range (when the host lets the page read it). Null when it says nothing.
 */
function declaredLength(response: Response): number | null {
  const range = /\/(\d+)\s*$/.exec(response.headers.get("content-range") ?? "");
  const length = Number(
    response.status === 206 && range ? range[1] : response.headers.get("content-length"),
  );
  return Number.isSafeInteger(length) && length > 0 ? length : null;
}

/** A listed size below this is a placeholder (0, 1, a few digits), not an audio file's. */
const leastListedBytes = 10_000;
/** Nor is one past this: no episode is that large, and it is where "unknown" values sit. */
const mostListedBytes = 2_000_000_000;
/** A file re-tagged after it was listed may be a little shorter than the listing says. */
const listedShortfall = 0.1;
/**
 * Audio this much shorter than the episode's listed length is cut: more than 10 % and more
 * than 5 s, past any encoder's rounding and a listing rounded to the minute.
 */
const secondsShortfall = 0.1;
const leastSecondsShort = 5;

/** What the listing says of a file, and how long the audio stored lasts (null: unknown). */
export interface Listing {
  bytes: number | null;
  seconds: number | null;
  storedSeconds: () => number | null;
}

/**
 * Whether `received` bytes are the whole file when the answer gave no size. The host is asked
 * first, for the bytes past those (`probe`): more there means the file was cut, none (416)
 * that it is whole; a host that ignores ranges may still give the whole length. Only when the
 * host says nothing does the listing count: a plausible size (between `leastListedBytes` and
 * `mostListedBytes`) more than `listedShortfall` short, or a listed length that the stored
 * audio markedly falls short of, is cut.
 */
export async function isWhole(
  received: number,
  listing: Listing,
  probe: () => Promise<number | "more" | "none" | null>,
): Promise<boolean> {
  const rest = await probe().catch(() => null);
  if (rest === "more") return false;
  if (rest === "none") return true;
  if (typeof rest === "number" && rest >= received) return rest === received;
  const { bytes, seconds } = listing;
  if (
    bytes !== null &&
    Number.isSafeInteger(bytes) &&
    bytes >= leastListedBytes &&
    bytes <= mostListedBytes &&
    received < bytes * (1 - listedShortfall)
  ) {
    return false;
  }
  if (seconds === null || !(seconds > 0)) return true;
  const stored = listing.storedSeconds();
  return stored === null || !markedlyShort(stored, seconds);
}

/** Whether audio of `stored` seconds is markedly shorter than the `listed` seconds. */
export function markedlyShort(stored: number, listed: number): boolean {
  return stored < listed * (1 - secondsShortfall) && listed - stored > leastSecondsShort;
}

/**
 * Asks the host for the bytes from `from` on, reading only the answer's head: "more" when it
 * sends some (206), "none" when there are none (416), the whole file's length when it ignores
 * the range and gives one, null when it tells nothing.
 */
async function probeRest(
  fetchFile: NonNullable<KeepOptions["fetch"]>,
  url: string,
  from: number,
  signal: AbortSignal,
): Promise<number | "more" | "none" | null> {
  const response = await fetchFile(url, {
    mode: "cors",
    credentials: "omit",
    cache: "no-store",
    headers: { Range: `bytes=${from}-` },
    signal: AbortSignal.any([signal, AbortSignal.timeout(15_000)]),
  });
  void response.body?.cancel().catch(() => {});
  if (response.status === 206) return "more";
  if (response.status === 416) return "none";
  if (response.status !== 200) return null;
  const length = Number(response.headers.get("content-length"));
  return Number.isSafeInteger(length) && length > 0 ? length : null;
}

/** Whether the host answers at all when the page does not ask to read the answer. */
async function reachable(
  fetchFile: NonNullable<KeepOptions["fetch"]>,
  url: string,
): Promise<boolean> {
  try {
    await fetchFile(url, {
      mode: "no-cors",
      method: "HEAD",
      credentials: "omit",
      cache: "no-store",
      signal: AbortSignal.timeout(15_000),
    });
    return true;
  } catch {
    return false;
  }
}
