// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { classifyNetworkError } from "./network_error";

/**
 * Only `code` decides how this error is sorted: its name stays "Error", so its message, the same
 * text, is never compared with the known fetch messages.
 */
const withCode = (code: string) => Object.assign(new Error(code), { code });
/**
 * The outer error has no code of its own, so the classifier must walk to `cause`. With ETIMEDOUT
 * inside, depth 0 matches nothing and depth 1 returns "timeout".
 */
const fetchFailed = (cause?: unknown) => new TypeError("fetch failed", { cause });

describe("classifyNetworkError", () => {
  // Two rows share the "fetch failed" message and part on the cause: "bad port" has no code and
  // counts as "socket", while CERT_HAS_EXPIRED is a string code in neither set and gives "other".
  it.each([
    ["AbortSignal.timeout's reason", new DOMException("timed out", "TimeoutError"), "timeout"],
    [
      "a time-out wrapped as a cause",
      new Error("load", { cause: new DOMException("", "TimeoutError") }),
      "timeout",
    ],
    ["Node's connect time-out", fetchFailed(withCode("UND_ERR_CONNECT_TIMEOUT")), "timeout"],
    ["ETIMEDOUT", fetchFailed(withCode("ETIMEDOUT")), "timeout"],
    ["Chromium offline", new TypeError("Failed to fetch"), "socket"],
    ["Firefox offline", new TypeError("NetworkError when attempting to fetch resource."), "socket"],
    ["WebKit offline", new TypeError("Load failed"), "socket"],
    ["a refused connection", fetchFailed(withCode("ECONNREFUSED")), "socket"],
    ["a name that does not resolve", fetchFailed(withCode("ENOTFOUND")), "socket"],
    ["a dropped socket", fetchFailed(withCode("UND_ERR_SOCKET")), "socket"],
    ["Node's fetch failure without a code", fetchFailed(new Error("bad port")), "socket"],
    ["a certificate error", fetchFailed(withCode("CERT_HAS_EXPIRED")), "other"],
    ["a cancellation", new DOMException("aborted", "AbortError"), "other"],
    ["a bad URL", new TypeError("Failed to parse URL from not a url"), "other"],
    ["the caller's own TypeError", new TypeError("x is not a function"), "other"],
    ["an HTTP status turned into an error", new Error("HTTP 500"), "other"],
    ["invalid XML", new SyntaxError("unexpected close tag."), "other"],
    ["a string", "Failed to fetch", "other"],
    ["null", null, "other"],
  ])("sorts %s", (_, error, kind) => {
    expect(classifyNetworkError(error)).toBe(kind);
  });

  // Neither object has a known name or code, so only the limit of eight steps ends the walk. The
  // name "Error" then fails the TypeError check, which leaves "other".
  it("stops on a cause chain that loops", () => {
    const a: { name: string; cause?: unknown } = { name: "Error" };
    a.cause = { name: "Error", cause: a };
    expect(classifyNetworkError(a)).toBe("other");
  });
});

describe("classifyNetworkError on real requests", () => {
  let server: Server | undefined;
  afterEach(() => {
    // `close` alone stops new connections but waits for active ones, such as a request that was
    // never answered.
    server?.closeAllConnections();
    server?.close();
    server = undefined;
  });

  const listen = async (handler: Parameters<typeof createServer>[1]) => {
    server = createServer(handler);
    // Port 0 lets the system choose a free port, so the address can be read only once listening
    // has begun.
    await new Promise<void>((resolve) => server?.listen(0, "127.0.0.1", resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  };
  // Turns the rejection into a plain value. A fetch that unexpectedly succeeds yields undefined,
  // which sorts as "other" and fails the expectations below.
  const rejection = (url: string, init?: RequestInit) =>
    fetch(url, init).then(
      () => undefined,
      (error: unknown) => error,
    );

  it("sees a server that never answers in time as a time-out", async () => {
    // The handler never ends the response, so the 50 ms signal is what settles the fetch.
    const url = await listen(() => {});
    const error = await rejection(url, { signal: AbortSignal.timeout(50) });
    expect(classifyNetworkError(error)).toBe("timeout");
  });

  it("sees a refused connection as a socket failure", async () => {
    const url = await listen(() => {});
    // Listening first and closing afterwards gives a real port on which nothing accepts
    // connections any more. The fetch must wait for the "close" event.
    server?.close();
    await new Promise((resolve) => server?.once("close", resolve));
    expect(classifyNetworkError(await rejection(url))).toBe("socket");
  });

  it("sees a connection dropped before any answer as a socket failure", async () => {
    const url = await listen((request) => request.socket.destroy());
    expect(classifyNetworkError(await rejection(url))).toBe("socket");
  });
});
