/*
 * Checks how keys become URLs under different deploy bases, and how loading turns responses and
 * failures into content or errors. `fetch` is replaced globally, either by a small table of files
 * or by a mock that rejects, so no request leaves the test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { assetUrl, loadAsset, loadAssetBytes, loadAssetText } from "./assets";

/** A fake server holding the given files; everything else is a 404. */
function serve(files: Record<string, string>) {
  const fetchMock = vi.fn(async (input: RequestInfo | URL) => {
    const body = files[String(input)];
    // A new Response for each call, because a body can be read once and one test fetches the same
    // file twice.
    return body === undefined ? new Response("Not found", { status: 404 }) : new Response(body);
  });
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

afterEach(() => {
  // Both stubs are global and would otherwise carry over into later tests.
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe("assetUrl", () => {
  it.each([
    ["/", "assets/error_page.html", "/assets/error_page.html"],
    ["/", "/downloaded_assets/x/file_1.jpg", "/downloaded_assets/x/file_1.jpg"],
    ["/", "//evil.example/x.js", "/evil.example/x.js"],
    ["/app/", "assets/a.txt", "/app/assets/a.txt"],
    ["/app", "/assets/a.txt", "/app/assets/a.txt"],
    ["./", "assets/a.txt", "./assets/a.txt"],
  ])("under base %s maps %s to %s", (base, key, url) => {
    // `assetUrl` reads the base on every call, so stubbing it here is early enough. With "/app",
    // the missing slash is added; a key's leading slashes, one or two, are dropped.
    vi.stubEnv("BASE_URL", base);
    expect(assetUrl(key)).toBe(url);
  });
});

describe("loadAsset", () => {
  it("fetches the file under the base and hands back its content", async () => {
    const fetchMock = serve({ "/assets/a.txt": "hello" });
    expect(await loadAssetText("assets/a.txt")).toBe("hello");
    expect(fetchMock).toHaveBeenCalledWith("/assets/a.txt");
    const bytes = await loadAssetBytes("/assets/a.txt");
    expect(bytes).toBeInstanceOf(Uint8Array);
    // The character codes of "hello".
    expect(Array.from(bytes)).toEqual([104, 101, 108, 108, 111]);
  });

  it("turns a 404 into an error naming the key", async () => {
    serve({});
    await expect(loadAsset("downloaded_assets/x/file_9.jpg")).rejects.toThrow(
      new Error("Unable to load asset: downloaded_assets/x/file_9.jpg"),
    );
    await expect(loadAssetText("missing.txt")).rejects.toThrow("Unable to load asset: missing.txt");
  });

  it("turns a network failure into the same error, keeping the cause", async () => {
    const offline = new TypeError("Failed to fetch");
    vi.stubGlobal("fetch", vi.fn().mockRejectedValue(offline));
    // Catching turns the rejection into a value, so message and cause can be checked separately.
    const error = await loadAsset("assets/a.txt").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe("Unable to load asset: assets/a.txt");
    expect((error as Error).cause).toBe(offline);
  });
});
