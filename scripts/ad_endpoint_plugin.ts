// The reference ad-settings endpoint of the local demo, mounted in the dev and preview servers:
// "/v3/ping/" answers the ad settings, "/v3/event/" takes signed impression events.
import { createHmac, timingSafeEqual } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Connect, Plugin } from "vite";
import { loadSettings } from "./settings.ts";

export interface PingAnswer {
  isEnabled?: boolean;
  interstitialDelay?: number;
  splashDelayMin?: number;
  splashDelayMax?: number;
}

export interface AdEndpointOptions {
  appKey: string;
  signingKey: string;
  answer: PingAnswer;
  now?: () => number;
  /** How far an event's time stamp may be from the server's clock. */
  maxClockSkewMs?: number;
}

export interface Impression {
  appKey: string;
  network: string;
  event: string;
  t: number;
  receivedAt: number;
}

export interface EndpointRequest {
  method: string;
  url: string;
  origin: string | undefined;
  /** The port this server was reached on; the app is served from the same one. */
  localPort: number | undefined;
}

export interface EndpointResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

type Rule = RegExp | ((value: string) => boolean);

const uuid = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const millis = /^\d{1,15}$/;
const pingRules: Record<string, Rule> = {
  _v: /^3$/,
  a: uuid,
  l: /^[01]$/,
  f: /^[01]$/,
  _cb: millis,
};
// HMAC-SHA1 is 20 bytes: 27 characters of unpadded URL-safe Base64.
const eventRules: Record<string, Rule> = {
  _v: /^3$/,
  a: uuid,
  n: /^admob$/,
  e: /^i$/,
  t: millis,
  _s: /^[A-Za-z0-9_-]{27}$/,
};

const isLoopback = (hostname: string): boolean =>
  hostname === "localhost" || hostname === "[::1]" || /^127(\.\d{1,3}){3}$/.test(hostname);

/** The request's query when it has exactly the rule's keys, once each, in their forms. */
function validQuery(
  search: URLSearchParams,
  rules: Record<string, Rule>,
): Map<string, string> | null {
  const values = new Map<string, string>();
  for (const [key, value] of search) {
    const rule = rules[key];
    if (rule === undefined || values.has(key)) return null;
    if (!(typeof rule === "function" ? rule(value) : rule.test(value))) return null;
    values.set(key, value);
  }
  return values.size === Object.keys(rules).length ? values : null;
}

/** The endpoint's logic, apart from any server. */
export class AdEndpoint {
  readonly impressions: Impression[] = [];
  /**
   * Signatures seen, by slice of the time window their time stamp falls in. A time stamp older
   * than the window is refused as stale anyway, so whole slices behind it are forgotten and the
   * store holds about two windows' worth of events, however long the server runs.
   */
  readonly #seenSignatures = new Map<number, Set<string>>();
  readonly #now: () => number;
  readonly #maxSkew: number;

  constructor(private readonly options: AdEndpointOptions) {
    this.#now = options.now ?? Date.now;
    this.#maxSkew = options.maxClockSkewMs ?? 10 * 60 * 1000;
  }

  /** The answer, or null for a path that is not the endpoint's. */
  handle(request: EndpointRequest): EndpointResponse | null {
    const url = new URL(request.url, "http://endpoint.invalid");
    const route = { "/v3/ping/": "ping", "/v3/event/": "event", "/v3/impressions/": "list" }[
      url.pathname
    ];
    if (route === undefined) return null;

    const cors = this.#corsHeaders(request);
    if (cors === null) return this.#json(403, { error: "origin not allowed" }, {});
    if (request.method === "OPTIONS") {
      return { status: 204, headers: { ...cors, "Access-Control-Allow-Methods": "GET" }, body: "" };
    }
    if (request.method !== "GET" && request.method !== "HEAD") {
      return this.#json(405, { error: "method not allowed" }, { ...cors, Allow: "GET" });
    }
    if (route === "list") {
      if (url.search !== "") return this.#json(400, { error: "no query expected" }, cors);
      return this.#json(200, { impressions: this.impressions }, cors);
    }
    const query = validQuery(url.searchParams, route === "ping" ? pingRules : eventRules);
    if (query === null) return this.#json(400, { error: "malformed query" }, cors);
    if (query.get("a") !== this.options.appKey) {
      return this.#json(403, { error: "unknown app" }, cors);
    }
    return route === "ping" ? this.#json(200, this.options.answer, cors) : this.#event(query, cors);
  }

  #event(query: Map<string, string>, cors: Record<string, string>): EndpointResponse {
    const appKey = query.get("a") ?? "";
    const t = query.get("t") ?? "";
    const signature = query.get("_s") ?? "";
    const expected = createHmac("sha1", Buffer.from(this.options.signingKey, "utf8"))
      .update(`${appKey}:${t}:${query.get("n")}:${query.get("e")}`, "utf8")
      .digest("base64url");
    const given = Buffer.from(signature, "utf8");
    if (
      given.length !== expected.length ||
      !timingSafeEqual(given, Buffer.from(expected, "utf8"))
    ) {
      return this.#json(403, { error: "bad signature" }, cors);
    }
    const now = this.#now();
    if (Math.abs(now - Number(t)) > this.#maxSkew) {
      return this.#json(403, { error: "stale time stamp" }, cors);
    }
    // A signed event counts once.
    this.#forgetStale(now);
    const slice = Math.floor(Number(t) / this.#maxSkew);
    const seen = this.#seenSignatures.get(slice) ?? new Set<string>();
    if (seen.has(signature)) return this.#json(409, { error: "replayed" }, cors);
    seen.add(signature);
    this.#seenSignatures.set(slice, seen);
    this.impressions.push({
      appKey,
      network: query.get("n") ?? "",
      event: query.get("e") ?? "",
      t: Number(t),
      receivedAt: now,
    });
    if (this.impressions.length > 1000) this.impressions.shift();
    return this.#json(200, { ok: true }, cors);
  }

  /** How many signatures are remembered against replays. */
  get rememberedSignatures(): number {
    let count = 0;
    for (const seen of this.#seenSignatures.values()) count += seen.size;
    return count;
  }

  #forgetStale(now: number): void {
    for (const slice of this.#seenSignatures.keys()) {
      // Every time stamp of the slice is before (slice + 1) × window: stale once that is a
      // window behind the clock.
      if ((slice + 2) * this.#maxSkew <= now) this.#seenSignatures.delete(slice);
    }
  }

  /** Headers for the app's own origin; null for any other origin. */
  #corsHeaders(request: EndpointRequest): Record<string, string> | null {
    const base = { Vary: "Origin" };
    if (request.origin === undefined) return base;
    try {
      const origin = new URL(request.origin);
      const port = Number(origin.port || (origin.protocol === "https:" ? 443 : 80));
      if (
        origin.protocol === "http:" &&
        isLoopback(origin.hostname) &&
        port === request.localPort
      ) {
        return { ...base, "Access-Control-Allow-Origin": origin.origin };
      }
    } catch {
      // Not an origin at all.
    }
    return null;
  }

  #json(status: number, body: unknown, headers: Record<string, string>): EndpointResponse {
    return {
      status,
      headers: {
        ...headers,
        "Content-Type": "application/json; charset=utf-8",
        "Cache-Control": "no-store",
      },
      body: JSON.stringify(body),
    };
  }
}

const envNames = {
  isEnabled: "AD_ENDPOINT_IS_ENABLED",
  interstitialDelay: "AD_ENDPOINT_INTERSTITIAL_DELAY",
  splashDelayMin: "AD_ENDPOINT_SPLASH_DELAY_MIN",
  splashDelayMax: "AD_ENDPOINT_SPLASH_DELAY_MAX",
} as const;

/** The ping answer from the environment: by default ads on and no interval of its own. */
export function pingAnswerFromEnv(env: Record<string, string | undefined>): PingAnswer {
  const answer: PingAnswer = { isEnabled: true };
  const enabled = env[envNames.isEnabled];
  if (enabled !== undefined) {
    if (enabled !== "true" && enabled !== "false") {
      throw new Error(`${envNames.isEnabled} must be true or false`);
    }
    answer.isEnabled = enabled === "true";
  }
  for (const key of ["interstitialDelay", "splashDelayMin", "splashDelayMax"] as const) {
    const raw = env[envNames[key]];
    if (raw === undefined) continue;
    if (!/^\d{1,9}$/.test(raw)) throw new Error(`${envNames[key]} must be a whole number`);
    answer[key] = Number(raw);
  }
  return answer;
}

function middleware(endpoint: AdEndpoint): Connect.NextHandleFunction {
  return (req: IncomingMessage, res: ServerResponse, next: Connect.NextFunction) => {
    const origin = req.headers.origin;
    const answer = endpoint.handle({
      method: req.method ?? "GET",
      url: req.url ?? "/",
      origin: typeof origin === "string" ? origin : undefined,
      localPort: req.socket.localPort,
    });
    if (answer === null) {
      next();
      return;
    }
    res.writeHead(answer.status, answer.headers);
    res.end(req.method === "HEAD" ? undefined : answer.body);
  };
}

/** Mounts the endpoint in both the dev and the preview server. */
export function adEndpointPlugin(options?: Partial<AdEndpointOptions>): Plugin {
  let endpoint: AdEndpoint | null = null;
  const get = (): AdEndpoint => {
    if (endpoint === null) {
      const settings = loadSettings();
      endpoint = new AdEndpoint({
        appKey: settings.adReporterAppKey,
        signingKey: settings.adReporterSigningKey,
        answer: pingAnswerFromEnv(process.env),
        ...options,
      });
    }
    return endpoint;
  };
  return {
    name: "ad-endpoint",
    configureServer(server) {
      server.middlewares.use(middleware(get()));
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware(get()));
    },
  };
}
