// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { feedRequestLimits } from "../src/platform/request_limits";
import { createFeedRelay, type FeedRelayOptions, feedRelayLimits } from "./feed_relay";
import { isPrivateHostName, isPrivateIp } from "./private_address";

/**
 * A public name on purpose: the relay waives its address check for every redirect when the feed
 * itself is on a private host, so a local name here would stop the refusal tests from refusing.
 */
const feedUrl = "https://feeds.example.org/show.xml";
/**
 * Serves to build absolute request URLs; the relay compares path, query and method and never looks
 * at this origin.
 */
const app = "https://app.example";
const rss = "<rss><channel><title>Show</title></channel></rss>";

type Upstream = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Builds a relay around a fake host. The fake is wrapped in a spy, which is returned so a test can
 * count and inspect the calls that went out; an upstream may also read that spy while it runs.
 * Options are spread last, so a test can override the feed address as well as the limits.
 */
function relayWith(upstream: Upstream, options: Partial<FeedRelayOptions> = {}) {
  const fetch = vi.fn(upstream);
  const relay = createFeedRelay({ feedUrl, fetch, ...options });
  const get = (path = "/podcast-feed", init?: RequestInit) =>
    relay(new Request(`${app}${path}`, init));
  return { fetch, get };
}

const redirect = (location: string) =>
  new Response(null, { status: 302, headers: { Location: location } });

/** A body of `size` bytes in chunks of 64 KiB, made as it is read. */
function generated(size: number, onPull?: (sent: number) => void): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream({
    pull(controller) {
      // The stream closes on the pull after the last chunk, not together with it. A size of
      // 1,000,000 gives 15 full chunks (983,040 bytes), one of 16,960, and then the close.
      if (sent >= size) return controller.close();
      const chunk = new Uint8Array(Math.min(65536, size - sent)).fill(32);
      sent += chunk.byteLength;
      // Reports the running total as each chunk is made, before anyone reads it, so the tests
      // measure how far the host was read ahead of the client.
      onPull?.(sent);
      controller.enqueue(chunk);
    },
  });
}

describe("the feed relay fetches only its feed", () => {
  it("relays the configured feed with its validators and a CDN lifetime", async () => {
    const { fetch, get } = relayWith(
      async () =>
        new Response(rss, {
          headers: {
            "Content-Type": "application/rss+xml",
            "Content-Length": String(rss.length),
            ETag: '"v1"',
            "Last-Modified": "Mon, 21 Dec 2026 00:00:00 GMT",
            "Set-Cookie": "track=1",
          },
        }),
    );
    const answer = await get();
    // Manual redirects are essential: the relay must see each Location itself to check the address
    // before going there.
    expect(fetch).toHaveBeenCalledWith(feedUrl, expect.objectContaining({ redirect: "manual" }));
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe(rss);
    expect(Object.fromEntries(answer.headers)).toMatchObject({
      "content-type": "application/rss+xml",
      etag: '"v1"',
      "last-modified": "Mon, 21 Dec 2026 00:00:00 GMT",
      "cache-control": "public, max-age=0, s-maxage=300",
      "content-length": String(rss.length),
    });
    expect(answer.headers.has("set-cookie")).toBe(false);
  });

  // In both cases the byte count of the relayed body is unknown. With gzip, the 20 would count
  // compressed bytes while fetch hands on decoded ones, so the relay drops the length. The fake
  // body need not be compressed, as the relay decides from the header alone.
  it.each([
    ["no length", {}],
    ["a compressed answer's length", { "Content-Length": "20", "Content-Encoding": "gzip" }],
  ])("lets no CDN keep a body with %s: it may yet be cut at the cap", async (_, headers) => {
    const { get } = relayWith(async () => new Response(rss, { headers }));
    const answer = await get();
    expect(await answer.text()).toBe(rss);
    expect(answer.headers.get("cache-control")).toBe("no-store");
    expect(answer.headers.has("content-length")).toBe(false);
  });

  it("passes a conditional request on and its not-modified answer back", async () => {
    const { fetch, get } = relayWith(
      async () => new Response(null, { status: 304, headers: { ETag: '"v1"' } }),
    );
    const answer = await get("/podcast-feed", {
      headers: { "If-None-Match": '"v1"', "If-Modified-Since": "Mon, 21 Dec 2026 00:00:00 GMT" },
    });
    const sent = new Headers(fetch.mock.calls[0]?.[1].headers);
    expect(sent.get("user-agent")).toMatch(/feed-relay/);
    expect(sent.get("if-none-match")).toBe('"v1"');
    expect(sent.get("if-modified-since")).toBe("Mon, 21 Dec 2026 00:00:00 GMT");
    expect(answer.status).toBe(304);
    expect(answer.headers.get("etag")).toBe('"v1"');
  });

  // The path is checked before the query, so the last case gets 404 although it also carries an
  // address. A bare "?x" still counts as a query and gets 400.
  it.each([
    ["an address in the query", "/podcast-feed?url=https://evil.example/", 400],
    ["any query at all", "/podcast-feed?x", 400],
    ["another path", "/podcast-feed/https://evil.example/", 404],
  ])("refuses %s without fetching anything", async (_, path, status) => {
    const { fetch, get } = relayWith(async () => new Response(rss));
    expect((await get(path)).status).toBe(status);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("takes only GET and HEAD", async () => {
    const { fetch, get } = relayWith(async () => new Response(rss));
    const answer = await get("/podcast-feed", { method: "POST", body: "x" });
    expect([answer.status, answer.headers.get("allow")]).toEqual([405, "GET, HEAD"]);
    expect(fetch).not.toHaveBeenCalled();
    expect(await (await get("/podcast-feed", { method: "HEAD" })).text()).toBe("");
  });

  // 503 and 504 are also statuses the relay uses for its own failures, so the app can tell them
  // apart by the error header alone. A host that sends that header itself must therefore not have
  // it passed on.
  it.each([404, 503, 504])(
    "passes the host's own %i on, never to be kept by a CDN nor taken for its own failure",
    async (status) => {
      const { get } = relayWith(
        async () => new Response("gone", { status, headers: { "Feed-Relay-Error": "timeout" } }),
      );
      const answer = await get();
      expect([answer.status, answer.headers.get("cache-control")]).toEqual([status, "no-store"]);
      expect(answer.headers.has("feed-relay-error")).toBe(false);
    },
  );
});

describe("redirects and private addresses", () => {
  it("follows a bounded number of redirects, relative ones too", async () => {
    // Five hops is exactly the default limit. Each relative one resolves against the address that
    // sent it, not against the feed: "/b" and "c" stay on the CDN host, "/e" on the feed's.
    const hops = ["https://cdn.example.net/a", "/b", "c", "https://feeds.example.org/d", "/e"];
    const { fetch, get } = relayWith(async (url) => {
      // The spy records a call before running the fake, so the length minus one is the index of
      // the call being answered.
      const index = fetch.mock.calls.length - 1;
      return index < hops.length ? redirect(hops[index] ?? "") : new Response(`${rss}${url}`);
    });
    const answer = await get();
    expect(await answer.text()).toBe(`${rss}https://feeds.example.org/e`);
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      feedUrl,
      "https://cdn.example.net/a",
      "https://cdn.example.net/b",
      "https://cdn.example.net/c",
      "https://feeds.example.org/d",
      "https://feeds.example.org/e",
    ]);
  });

  it("gives up after the sixth redirect", async () => {
    const { fetch, get } = relayWith(async () => redirect("/again"));
    const answer = await get();
    expect([answer.status, answer.headers.get("feed-relay-error")]).toEqual([
      502,
      "too-many-redirects",
    ]);
    // The first fetch is the feed itself, followed by five permitted redirects. The sixth redirect
    // is answered with the failure before its target is fetched.
    expect(fetch).toHaveBeenCalledTimes(6);
  });

  // Many of these spell a private IPv4 address in another form. URL parsing turns "0x7f.1" into
  // the ordinary loopback address, and the IPv6 forms embed IPv4 bytes in hex: 7f00:1 is 127, 0,
  // 0, 1 and c0a8:101 is 192, 168, 1, 1. "router" is refused as a name without a dot, and the file
  // address by its scheme.
  it.each([
    "http://127.0.0.1:8080/feed",
    "http://localhost/feed",
    "http://[::1]/feed",
    "http://169.254.169.254/latest/meta-data/",
    "http://10.1.2.3/feed",
    "http://0x7f.1/feed",
    "http://[::ffff:192.168.0.1]/feed",
    "http://[::127.0.0.1]/feed",
    "http://[64:ff9b::7f00:1]/feed",
    "http://[64:ff9b::169.254.169.254]/feed",
    "http://[2002:a9fe:a9fe::1]/feed",
    "http://[2002:c0a8:101::]/feed",
    "http://router/feed",
    "file:///etc/passwd",
  ])("an outside feed may not lead to %s", async (target) => {
    const { fetch, get } = relayWith(async () => redirect(target));
    const answer = await get();
    expect([answer.status, answer.headers.get("feed-relay-error")]).toEqual([
      502,
      "refused-address",
    ]);
    // The one call is for the feed; the target is checked before any request goes to it.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("refuses a name that resolves into the private network, where names can be resolved", async () => {
    // Both names look public, so the lookup alone decides. The feed's host has to resolve to a
    // public address here, or its redirects would be let through unchecked.
    const resolveHost = vi.fn(async (host: string) =>
      host === "inside.example.org" ? ["192.168.1.20"] : ["93.184.215.14"],
    );
    const { fetch, get } = relayWith(async () => redirect("https://inside.example.org/"), {
      resolveHost,
    });
    expect((await get()).headers.get("feed-relay-error")).toBe("refused-address");
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("lets a development feed on this machine stay on it", async () => {
    const fetch = vi.fn(async (url: string) =>
      url.endsWith("/feed") ? redirect("http://127.0.0.2:9/moved") : new Response(rss),
    );
    const relay = createFeedRelay({ feedUrl: "http://127.0.0.1:9/feed", fetch });
    expect((await relay(new Request(`${app}/podcast-feed`))).status).toBe(200);
  });
});

describe("limits", () => {
  // The relay imports nothing of the app, so its numbers are written out separately; this test
  // fails if one side is changed without the other.
  it("are the app's own feed limits, with the host's answer due before the app gives up", () => {
    expect(feedRelayLimits.maxBytes).toBe(feedRequestLimits.maxBytes);
    expect(feedRelayLimits.totalTimeoutMs).toBe(feedRequestLimits.totalMs);
    expect(feedRelayLimits.headersTimeoutMs).toBeLessThan(feedRequestLimits.idleMs);
  });

  // Merged over the defaults, so the redirect limit stays as it is. The header limit is shorter
  // than the total, so a hanging host trips it first.
  const limits = { maxBytes: 1_000_000, headersTimeoutMs: 50, totalTimeoutMs: 200 };

  it("refuses a body announced larger than the cap without reading it", async () => {
    let pulled = 0;
    const { get } = relayWith(
      async () =>
        new Response(
          generated(2_000_000, (n) => {
            pulled = n;
          }),
          { headers: { "Content-Length": "2000000" } },
        ),
      { limits },
    );
    const answer = await get();
    expect([answer.status, answer.headers.get("feed-relay-error")]).toEqual([502, "too-large"]);
    // One chunk may be made anyway, because a stream fills its queue by one before it has a
    // reader.
    expect(pulled).toBeLessThanOrEqual(65536);
  });

  it("streams an unannounced body and cuts it at the cap", async () => {
    let pulled = 0;
    let aborted = false;
    const { get } = relayWith(
      async (_url, init) => {
        init.signal?.addEventListener("abort", () => {
          aborted = true;
        });
        return new Response(
          generated(5_000_000, (n) => {
            pulled = n;
          }),
        );
      },
      { limits },
    );
    const answer = await get();
    expect([answer.status, answer.headers.get("cache-control")]).toEqual([200, "no-store"]);
    // Nothing is read ahead of the reader.
    expect(pulled).toBeLessThan(1_000_000);
    // The 200 has already gone out, so the cap can show only as a broken body. Fifteen chunks
    // (983,040 bytes) pass; the sixteenth brings the count to 1,048,576 and is dropped unwritten.
    await expect(answer.arrayBuffer()).rejects.toThrow();
    // Read ahead by a few chunks at most, however large the body.
    expect(pulled).toBeLessThanOrEqual(1_000_000 + 4 * 65536);
    expect(aborted).toBe(true);
  });

  it("reads the host only as fast as the client takes it, and lets it go when the client does", async () => {
    let pulled = 0;
    let aborted = false;
    const { get } = relayWith(async (_url, init) => {
      init.signal?.addEventListener("abort", () => {
        aborted = true;
      });
      // 50 MB is below the default cap, so the abort seen later comes from the client's cancel and
      // not from the size limit.
      return new Response(
        generated(50_000_000, (n) => {
          pulled = n;
        }),
      );
    });
    const answer = await get();
    const reader = (answer.body as ReadableStream<Uint8Array>).getReader();
    let taken = 0;
    for (let i = 0; i < 10; i++) taken += (await reader.read()).value?.byteLength ?? 0;
    // Give the pump every chance to run ahead of a client that has stopped reading.
    for (let i = 0; i < 50; i++) await new Promise((r) => setTimeout(r, 0));
    expect(taken).toBe(10 * 65536);
    expect(pulled).toBeLessThanOrEqual(taken + 4 * 65536);
    expect(aborted).toBe(false);
    await reader.cancel();
    // The cancel reaches the host indirectly: the pump's write fails, and its error path then
    // aborts the fetch, so the test has to wait for it.
    await vi.waitFor(() => expect(aborted).toBe(true));
    const stoppedAt = pulled;
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    // The generated body ignores the abort signal, so the count stands still only because the pump
    // stopped reading and cancelled the body.
    expect(pulled).toBe(stoppedAt);
  });

  it("answers 504 when the headers take too long", async () => {
    // Like a real fetch, this rejects on abort. The relay notes that its own timer fired before
    // aborting, which is how it answers 504 here rather than 503.
    const hang = (signal: AbortSignal) =>
      new Promise<Response>((_, fail) =>
        signal.addEventListener("abort", () => fail(new DOMException("aborted", "AbortError"))),
      );
    const { get } = relayWith(async (_url, init) => hang(init.signal as AbortSignal), { limits });
    const answer = await get();
    expect([answer.status, answer.headers.get("feed-relay-error")]).toEqual([504, "timeout"]);
  });

  it("ends a body that stalls past the total time", async () => {
    const { get } = relayWith(
      async (_url, init) =>
        new Response(
          new ReadableStream({
            start(controller) {
              controller.enqueue(new Uint8Array(10));
              // The headers have arrived, so only the total timer is left. Real fetch breaks the
              // body on abort; the fake must do so too, or the pump's pending read would never
              // settle.
              init.signal?.addEventListener("abort", () => controller.error(new Error("aborted")));
            },
          }),
        ),
      { limits },
    );
    const answer = await get();
    expect(answer.status).toBe(200);
    await expect(answer.text()).rejects.toThrow();
  });

  it("answers 503 when the host cannot be reached", async () => {
    const { get } = relayWith(async () => {
      throw new TypeError("fetch failed", { cause: { code: "ECONNREFUSED" } });
    });
    const answer = await get();
    expect([answer.status, answer.headers.get("feed-relay-error")]).toEqual([503, "unreachable"]);
  });
});

describe("private addresses", () => {
  it.each([
    ["127.0.0.1", true],
    ["10.0.0.8", true],
    ["172.16.0.1", true],
    ["172.32.0.1", false],
    ["192.168.3.4", true],
    ["100.64.0.1", true],
    ["169.254.169.254", true],
    ["0.0.0.0", true],
    ["224.0.0.1", true],
    ["8.8.8.8", false],
    ["::1", true],
    ["fd00::1", true],
    ["fe80::1", true],
    ["::ffff:10.0.0.1", true],
    ["::ffff:7f00:1", true],
    ["::ffff:8.8.8.8", false],
    ["::127.0.0.1", true],
    ["::7f00:1", true],
    ["64:ff9b::10.0.0.1", true],
    ["64:ff9b::808:808", false],
    ["2002:7f00:1::", true],
    ["2002:c0a8:0101:0:0:0:0:1", true],
    ["2002:808:808::1", false],
    ["1:2:3:4:5:6:7:8:9", true],
    ["2606:4700::1111", false],
    ["2606:4700:0:0:0:0:0:1111", false],
  ])("IP %s is private: %s", (address, expected) => {
    expect(isPrivateIp(address)).toBe(expected);
  });

  // Hosts arrive as a URL gives them, hence the brackets around IPv6. Case and a trailing dot must
  // not change the verdict, and a name without any dot counts as local.
  it.each([
    ["localhost", true],
    ["LOCALHOST.", true],
    ["app.localhost", true],
    ["printer.local", true],
    ["intranet", true],
    ["[::1]", true],
    ["feeds.example.org", false],
    ["93.184.215.14", false],
  ])("host %s is private: %s", (host, expected) => {
    expect(isPrivateHostName(host)).toBe(expected);
  });
});
