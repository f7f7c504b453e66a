import { KeepingTemporaryDirectory } from "./refused_writes";

/**
 * The app's temporary directory: files the app writes for itself (artwork for the lock screen),
 * named by paths under `path`. Kept in Cache Storage so they outlive a reload; where the
 * browser offers none (an insecure page, a private window), in memory.
 */
export interface TemporaryDirectory {
  readonly path: string;
  /** Creates the file or replaces its content. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or null when there is no such file. */
  readFile(path: string): Promise<Uint8Array | null>;
}

/** The part of a `Cache` the directory uses. */
export interface CacheLike {
  put(request: string, response: Response): Promise<void>;
  match(request: string): Promise<Response | undefined>;
}

const directoryPath = "/tmp";
const cacheName = "temporary-directory";
// Cache Storage keys must be http(s) URLs; this host is never fetched.
const keyBase = "https://temporary-directory.invalid/";

function checkInside(directory: string, path: string): void {
  if (!path.startsWith(`${directory}/`) || path.length === directory.length + 1) {
    throw new RangeError(`Not a file of the temporary directory: ${path}`);
  }
}

export class CacheTemporaryDirectory implements TemporaryDirectory {
  constructor(
    private readonly cache: CacheLike,
    readonly path = directoryPath,
  ) {}

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    checkInside(this.path, path);
    // The whole path is one encoded component, so no part of a name can climb out of it.
    const headers = { "content-type": mimeTypeOf(path, bytes) };
    await this.cache.put(
      keyBase + encodeURIComponent(path),
      new Response(bytes.slice(), { headers }),
    );
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    const response = await this.cache.match(keyBase + encodeURIComponent(path));
    return response ? new Uint8Array(await response.arrayBuffer()) : null;
  }
}

export class MemoryTemporaryDirectory implements TemporaryDirectory {
  readonly #files = new Map<string, Uint8Array>();

  constructor(readonly path = directoryPath) {}

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    checkInside(this.path, path);
    this.#files.set(path, bytes.slice());
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    return this.#files.get(path)?.slice() ?? null;
  }
}

let shared: Promise<TemporaryDirectory> | null = null;

/** The one temporary directory of the app. */
export function getTemporaryDirectory(): Promise<TemporaryDirectory> {
  shared ??= openDirectory();
  return shared;
}

async function openDirectory(): Promise<TemporaryDirectory> {
  try {
    // Reading `caches` itself throws where storage is denied to the page.
    if (typeof caches === "undefined") return new MemoryTemporaryDirectory();
    return new KeepingTemporaryDirectory(new CacheTemporaryDirectory(await caches.open(cacheName)));
  } catch {
    return new MemoryTemporaryDirectory();
  }
}

/** The path a "file://" URI names ("file:///" + "/tmp/a.png" and "file:///tmp/a.png" alike). */
export function filePathOf(uri: string): string | null {
  if (!uri.startsWith("file://")) return null;
  return uri.slice("file://".length).replace(/^\/+/, "/");
}

export interface ObjectUrl {
  readonly url: string;
  release(): void;
}

/** An object URL for a file of the temporary directory, or null when it does not exist. */
export async function temporaryFileUrl(
  uri: string,
  directory?: TemporaryDirectory,
  urls: Pick<typeof URL, "createObjectURL" | "revokeObjectURL"> = URL,
): Promise<ObjectUrl | null> {
  const path = filePathOf(uri);
  if (path === null) return null;
  const dir = directory ?? (await getTemporaryDirectory());
  const bytes = await dir.readFile(path);
  if (bytes === null) return null;
  const url = urls.createObjectURL(new Blob([bytes.slice()], { type: mimeTypeOf(path, bytes) }));
  return { url, release: () => urls.revokeObjectURL(url) };
}

/** By content first: a cover saved as "….jpg" may well be a PNG. */
export function mimeTypeOf(path: string, bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return "image/png";
  if (starts(0xff, 0xd8, 0xff)) return "image/jpeg";
  if (starts(0x47, 0x49, 0x46, 0x38)) return "image/gif";
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === "WEBP") {
    return "image/webp";
  }
  const extension = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
  const byExtension: Record<string, string> = {
    png: "image/png",
    jpg: "image/jpeg",
    jpeg: "image/jpeg",
    gif: "image/gif",
    webp: "image/webp",
  };
  return byExtension[extension] ?? "application/octet-stream";
}
