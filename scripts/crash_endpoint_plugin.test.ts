// @vitest-environment node
import { createServer, type Server } from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import { crashEndpointMiddleware, type ReceivedEvent } from "./crash_endpoint_plugin.ts";

const publicKey = "0123456789abcdef0123456789abcdef";
/**
 * A header line, then two pairs of item header and payload. Only the item of type "event" is kept,
 * so an accepted envelope adds one entry and the session none.
 */
const envelope = [
  JSON.stringify({ event_id: "e1", sent_at: "2025-01-01T00:00:00Z" }),
  JSON.stringify({ type: "event" }),
  JSON.stringify({ release: "r", tags: { appId: "a" } }),
  JSON.stringify({ type: "session" }),
  JSON.stringify({ status: "ok" }),
].join("\n");

let server: Server | null = null;
afterEach(() => server?.close());

/**
 * The caller's array is the one the middleware fills, so a test can inspect it directly. Port 0
 * lets the system pick a free port, and address() is read only once listening has begun.
 */
async function serve(received: ReceivedEvent[]): Promise<string> {
  const handle = crashEndpointMiddleware({ projectId: "42", publicKey }, received);
  server = createServer((req, res) =>
    handle(req, res, () => {
      res.writeHead(404);
      res.end();
    }),
  );
  await new Promise<void>((resolve) => server?.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  return `http://127.0.0.1:${address.port}`;
}

describe("the crash endpoint", () => {
  // The key is taken from the query first, then from the auth header; a missing key compares as
  // null and gets the same 403 as a wrong one.
  it.each([
    ["the key in the query", `?sentry_key=${publicKey}`, {}, 200, 1],
    [
      "the key in the auth header",
      "",
      { "x-sentry-auth": `Sentry sentry_key=${publicKey}` },
      200,
      1,
    ],
    ["another key", "?sentry_key=ffffffffffffffffffffffffffffffff", {}, 403, 0],
    ["no key", "", {}, 403, 0],
  ])("with %s answers %i", async (_, query, headers, status, kept) => {
    const received: ReceivedEvent[] = [];
    const base = await serve(received);
    const response = await fetch(`${base}/api/42/envelope/${query}`, {
      method: "POST",
      headers,
      body: envelope,
    });
    expect(response.status).toBe(status);
    expect(received).toHaveLength(kept);
    // The listing needs no key and shows the stored payloads, so a refused envelope must leave it
    // empty.
    const listed = await (await fetch(`${base}/__crash_reports`)).json();
    expect(listed).toEqual(kept ? [{ release: "r", tags: { appId: "a" } }] : []);
  });

  // The first line parses as the envelope header; the second fails as an item header, and the
  // parse error becomes a 400.
  it("refuses a body that is no envelope", async () => {
    const base = await serve([]);
    const response = await fetch(`${base}/api/42/envelope/?sentry_key=${publicKey}`, {
      method: "POST",
      body: "{}\n{not json",
    });
    expect(response.status).toBe(400);
  });
});
