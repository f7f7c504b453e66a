// Servers for the hosting tests: a plain static file server (no headers of its own), a podcast
// host that sends no CORS headers, and the app in the Workers runtime through `wrangler dev`.
import { type ChildProcess, spawn } from "node:child_process";
import { createReadStream, existsSync, statSync, writeFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".xml": "application/rss+xml",
  ".woff2": "font/woff2",
};

export interface Running {
  origin: string;
  port: number;
  /** Every request path the server was asked for, in order. */
  requests: { path: string; origin: string | undefined }[];
  close(): Promise<void>;
}

function listen(server: Server, requests: Running["requests"]): Promise<Running> {
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        port,
        requests,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/** Serves the files of `root` as they are, ranges included, and nothing else. */
export function serveFolder(
  root: string,
  extra?: (req: IncomingMessage) => { type: string; body: string; status?: number } | null,
): Promise<Running> {
  const requests: Running["requests"] = [];
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? "/").split("?")[0] ?? "/");
    const origin = req.headers.origin;
    requests.push({ path, origin: typeof origin === "string" ? origin : undefined });
    const own = extra?.(req);
    if (own) {
      res.writeHead(own.status ?? 200, { "Content-Type": own.type });
      res.end(own.body);
      return;
    }
    const file = normalize(join(root, path.endsWith("/") ? `${path}index.html` : path));
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { "Content-Type": "text/plain" });
      res.end("Not found");
      return;
    }
    const size = statSync(file).size;
    const type = types[extname(file)] ?? "application/octet-stream";
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? "");
    if (range) {
      const start = range[1] ? Number(range[1]) : 0;
      const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      res.writeHead(206, {
        "Content-Type": type,
        "Content-Range": `bytes ${start}-${end}/${size}`,
        "Content-Length": end - start + 1,
        "Accept-Ranges": "bytes",
      });
      createReadStream(file, { start, end }).pipe(res);
      return;
    }
    res.writeHead(200, { "Content-Type": type, "Content-Length": size, "Accept-Ranges": "bytes" });
    createReadStream(file).pipe(res);
  });
  return listen(server, requests);
}

/** A free port on the loopback interface, for a server that must be told its port. */
export async function freePort(): Promise<number> {
  const probe = createServer();
  const running = await listen(probe, []);
  await running.close();
  return running.port;
}

export interface WorkerServer {
  origin: string;
  output: () => string;
  close(): void;
}

/**
 * The built app in `assetsDir` served by the worker in the real Workers runtime, offline and
 * without an account. The configuration is the committed one with the test's folder for assets.
 * With `debuggerOff`, through `npm run dev:edge`'s script in place of `wrangler dev`.
 */
export async function startWorker(
  repo: string,
  assetsDir: string,
  configDir: string,
  { debuggerOff = false }: { debuggerOff?: boolean } = {},
): Promise<WorkerServer> {
  const port = await freePort();
  const config = join(configDir, "wrangler.toml");
  writeFileSync(
    config,
    [
      'name = "hosting-test"',
      `main = ${JSON.stringify(join(repo, "edge", "worker.ts"))}`,
      'compatibility_date = "2025-03-10"',
      "[assets]",
      `directory = ${JSON.stringify(assetsDir)}`,
      'binding = "ASSETS"',
      "run_worker_first = true",
    ].join("\n"),
  );
  let output = "";
  const child: ChildProcess = spawn(
    process.execPath,
    [
      ...(debuggerOff
        ? [join(repo, "scripts", "edge_dev.mjs")]
        : [join(repo, "node_modules", "wrangler", "bin", "wrangler.js"), "dev"]),
      "--config",
      config,
      "--ip",
      "127.0.0.1",
      "--port",
      String(port),
      "--persist-to",
      join(configDir, "state"),
      "--log-level",
      "warn",
    ],
    {
      cwd: configDir,
      detached: true,
      env: { ...process.env, WRANGLER_SEND_METRICS: "false", CI: "1", NO_COLOR: "1" },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  child.stdout?.on("data", (d) => {
    output += String(d);
  });
  child.stderr?.on("data", (d) => {
    output += String(d);
  });
  const close = () => {
    // The runtime runs as children of wrangler: end the whole group this test started.
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, "SIGTERM");
  };
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`wrangler dev ended:\n${output}`);
    try {
      const answer = await fetch(`${origin}/manifest.webmanifest`);
      if (answer.ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      close();
      throw new Error(`wrangler dev did not start:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return { origin, output: () => output, close };
}
