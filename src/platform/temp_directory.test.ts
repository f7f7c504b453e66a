/*
 * Runs one suite against both directory implementations, so the cached and the in-memory one stay
 * interchangeable, then checks file URIs, object URLs and type detection separately. Each shared
 * test calls `make()` for a fresh directory, so no file carries over between tests.
 */
import { describe, expect, it } from "vitest";
import {
  type CacheLike,
  CacheTemporaryDirectory,
  filePathOf,
  MemoryTemporaryDirectory,
  mimeTypeOf,
  temporaryFileUrl,
} from "./temp_directory";

/** A Cache that keeps responses by key, as Cache Storage does. */
class FakeCache implements CacheLike {
  readonly entries = new Map<string, Response>();
  async put(request: string, response: Response) {
    this.entries.set(request, response);
  }
  async match(request: string) {
    // A Response body can be read only once; handing out a clone keeps the stored one readable for
    // the next match.
    return this.entries.get(request)?.clone();
  }
}

/**
 * Only the leading bytes matter to `mimeTypeOf`, four for this one and three for the JPEG; the
 * rest is filler.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9]);

describe.each([
  ["Cache Storage", () => new CacheTemporaryDirectory(new FakeCache())],
  ["memory", () => new MemoryTemporaryDirectory()],
])("the temporary directory in %s", (_, make) => {
  it("creates a file, then replaces its content", async () => {
    const dir = make();
    await dir.writeFile(`${dir.path}/music.png`, png);
    await dir.writeFile(`${dir.path}/music.png`, jpeg);
    expect(await dir.readFile(`${dir.path}/music.png`)).toEqual(jpeg);
    expect(await dir.readFile(`${dir.path}/other.png`)).toBeNull();
  });

  it("keeps names with spaces, colons and quotes as they are", async () => {
    const dir = make();
    const a = `${dir.path}/image003 : A'al Imran : Aya 1-14.jpg`;
    const b = `${dir.path}/image007 : Al A\`araf : Aya 196-206.jpg`;
    await dir.writeFile(a, jpeg);
    await dir.writeFile(b, png);
    expect(await dir.readFile(a)).toEqual(jpeg);
    expect(await dir.readFile(b)).toEqual(png);
  });

  // "/tmpx/y.png" shares the letters of the directory but not its slash, and "/tmp/" has no file
  // name after the slash.
  it.each(["/etc/passwd", "tmp/x.png", "/tmpx/y.png", "/tmp/"])("refuses %s", async (path) => {
    // `writeFile` is async, so the RangeError arrives as a rejection, not as a synchronous throw.
    await expect(make().writeFile(path, png)).rejects.toThrow("Not a file of the temporary");
  });

  it("does not let the caller change a written file afterwards", async () => {
    const dir = make();
    const bytes = png.slice();
    await dir.writeFile(`${dir.path}/a.png`, bytes);
    // Changes the caller's array after the write; the stored copy must still start with the
    // original byte.
    bytes[0] = 0;
    expect(await dir.readFile(`${dir.path}/a.png`)).toEqual(png);
  });
});

describe("file URIs", () => {
  it.each([
    ["file:////tmp/music.png", "/tmp/music.png"],
    ["file:///tmp/music.png", "/tmp/music.png"],
    ["https://x.test/a.png", null],
  ])("%s names %s", (uri, path) => {
    expect(filePathOf(uri)).toBe(path);
  });

  it("turns a temporary file into an object URL and lets it go", async () => {
    const dir = new MemoryTemporaryDirectory();
    // PNG bytes under a .jpg name, so the blob type expected below shows that content wins over
    // the extension.
    await dir.writeFile("/tmp/image Track.jpg", png);
    const made: Blob[] = [];
    const revoked: string[] = [];
    const urls = {
      createObjectURL: (blob: Blob) => {
        made.push(blob);
        return "blob:1";
      },
      revokeObjectURL: (url: string) => revoked.push(url),
    };
    // The four slashes collapse to one, giving the path written above.
    const url = await temporaryFileUrl("file:////tmp/image Track.jpg", dir, urls);
    expect(url?.url).toBe("blob:1");
    expect(made[0]?.type).toBe("image/png");
    expect(new Uint8Array(await (made[0] as Blob).arrayBuffer())).toEqual(png);
    url?.release();
    expect(revoked).toEqual(["blob:1"]);
    expect(await temporaryFileUrl("file:////tmp/none.jpg", dir, urls)).toBeNull();
  });
});

describe("mimeTypeOf", () => {
  // The first two rows have names that contradict their bytes. In the last two no signature
  // matches, so the extension decides, and an unlisted one gives the generic type.
  it.each([
    ["/tmp/a.jpg", png, "image/png"],
    ["/tmp/a.png", jpeg, "image/jpeg"],
    ["/tmp/a.jpg", new Uint8Array([1, 2, 3]), "image/jpeg"],
    ["/tmp/a.bin", new Uint8Array([1, 2, 3]), "application/octet-stream"],
  ])("%s with its bytes → %s", (path, bytes, type) => {
    expect(mimeTypeOf(path, bytes)).toBe(type);
  });
});
