// A local stand-in for the crash-report service, mounted only in the end-to-end crash-report build:
// it takes envelopes at the DSN's address and lists the events it got at "/__crash_reports".
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Connect, Plugin } from "vite";

/** What the tests look at in a received event. */
export interface ReceivedEvent {
  release?: string;
  tags?: Record<string, string>;
  user?: { id?: string };
  exception?: { values?: Array<{ type?: string; value?: string }> };
}

export interface CrashEndpointOptions {
  projectId: string;
  /** The DSN's public key; envelopes carrying another one are refused. */
  publicKey: string;
}

const maxBodyBytes = 1024 * 1024;

/** The event items of an envelope: a header line, then item header and payload lines. */
export function eventsOfEnvelope(body: string): ReceivedEvent[] {
  const lines = body.split("\n");
  if (lines.at(-1) === "") lines.pop();
  JSON.parse(lines[0] ?? "");
  const events: ReceivedEvent[] = [];
  for (let i = 1; i < lines.length; i += 2) {
    const item = JSON.parse(lines[i] ?? "") as { type?: string };
    const payload = lines[i + 1];
    if (payload === undefined) throw new Error("An envelope item without its payload");
    if (item.type === "event") events.push(JSON.parse(payload) as ReceivedEvent);
  }
  return events;
}

/** The key an envelope was sent with: in its query or its auth header. */
function keyOf(req: IncomingMessage, url: URL): string | null {
  const fromQuery = url.searchParams.get("sentry_key");
  if (fromQuery) return fromQuery;
  const header = req.headers["x-sentry-auth"];
  const match = typeof header === "string" ? /sentry_key=([0-9a-f]+)/.exec(header) : null;
  return match?.[1] ?? null;
}

function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        resolve(null);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

export function crashEndpointMiddleware(
  options: CrashEndpointOptions,
  received: ReceivedEvent[],
): Connect.NextHandleFunction {
  const envelopePath = `/api/${options.projectId}/envelope/`;
  return (req: IncomingMessage, res: ServerResponse, next: Connect.NextFunction) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    const send = (status: number, body: string): void => {
      res.writeHead(status, { "content-type": "application/json" });
      res.end(body);
    };
    if (url.pathname === "/__crash_reports" && req.method === "GET") {
      send(200, JSON.stringify(received));
      return;
    }
    if (url.pathname !== envelopePath) {
      next();
      return;
    }
    if (req.method !== "POST") return send(405, "{}");
    if (keyOf(req, url) !== options.publicKey) return send(403, "{}");
    readBody(req).then(
      (body) => {
        if (body === null) return send(413, "{}");
        try {
          received.push(...eventsOfEnvelope(body));
        } catch {
          return send(400, "{}");
        }
        send(200, "{}");
      },
      () => send(400, "{}"),
    );
  };
}

/** Mounts the endpoint in the dev and preview servers. */
export function crashEndpointPlugin(options: CrashEndpointOptions): Plugin {
  const received: ReceivedEvent[] = [];
  return {
    name: "crash-endpoint",
    configureServer(server) {
      server.middlewares.use(crashEndpointMiddleware(options, received));
    },
    configurePreviewServer(server) {
      server.middlewares.use(crashEndpointMiddleware(options, received));
    },
  };
}
