// Runs a Fetch-API handler inside a Node (Connect) server: the dev and preview servers.
import type { IncomingMessage, ServerResponse } from "node:http";
import { Readable } from "node:stream";
import type { ReadableStream as NodeReadableStream } from "node:stream/web";
import type { Connect } from "vite";

export type FetchHandler = (request: Request) => Promise<Response>;

/** The Node request as a Fetch request (bodies are not carried: the routes here take none). */
export function toFetchRequest(req: IncomingMessage, signal: AbortSignal): Request {
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (typeof value === "string") headers.set(name, value);
    else if (Array.isArray(value)) for (const v of value) headers.append(name, v);
  }
  const host = req.headers.host ?? "localhost";
  return new Request(`http://${host}${req.url ?? "/"}`, {
    method: req.method ?? "GET",
    headers,
    signal,
  });
}

/** Writes the answer, streaming its body with back-pressure; a closed client cancels it. */
export async function writeFetchResponse(response: Response, res: ServerResponse): Promise<void> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  res.writeHead(response.status, headers);
  if (response.body === null) {
    res.end();
    return;
  }
  const body = Readable.fromWeb(response.body as NodeReadableStream<Uint8Array>);
  await new Promise<void>((resolve) => {
    body.on("error", () => {
      // A body that fails midway (too large, host gone) ends the answer unfinished.
      res.destroy();
      resolve();
    });
    res.on("close", () => {
      body.destroy();
      resolve();
    });
    body.pipe(res);
  });
}

/** Hands the requests for `path` to the handler; everything else goes on down the chain. */
export function fetchRoute(
  path: string,
  handler: () => FetchHandler | null,
): Connect.NextHandleFunction {
  return (req, res, next) => {
    const pathname = (req.url ?? "/").split("?")[0];
    const route = pathname === path ? handler() : null;
    if (route === null) {
      next();
      return;
    }
    const abort = new AbortController();
    res.on("close", () => abort.abort());
    let request: Request;
    try {
      request = toFetchRequest(req, abort.signal);
    } catch {
      // A method the Fetch API refuses (TRACE): said plainly, never as the server's stack.
      res.writeHead(405, { "Content-Type": "text/plain; charset=utf-8" });
      res.end("Method not allowed\n");
      return;
    }
    route(request)
      .then((response) => writeFetchResponse(response, res))
      .catch(() => {
        if (!res.headersSent) res.writeHead(500, { "Content-Type": "text/plain; charset=utf-8" });
        res.end();
      });
  };
}
