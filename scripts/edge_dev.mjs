// `npm run dev:edge`: the worker over the built app in the local Workers runtime, as
// `npx wrangler dev` serves it (wrangler's own dev server, the same configuration, offline), but
// with wrangler's debugger left off. Attached, the debugger reports every few kilobytes a
// subrequest's body brings in, and wrangler holds each report: a relayed feed at the cap then
// costs wrangler's processes most of a gigabyte. `npx wrangler dev` stays the way to debug.
// Usage: node scripts/edge_dev.mjs [--config wrangler.toml] [--ip 127.0.0.1] [--port 8787]
//   [--persist-to .wrangler/state] [--log-level log]
import { parseArgs } from "node:util";
import { unstable_startWorker } from "wrangler";

const { values } = parseArgs({
  options: {
    config: { type: "string", default: "wrangler.toml" },
    ip: { type: "string", default: "127.0.0.1" },
    port: { type: "string", default: "8787" },
    "persist-to": { type: "string" },
    "log-level": { type: "string", default: "log" },
  },
});

const worker = await unstable_startWorker({
  config: values.config,
  dev: {
    inspector: false,
    server: { hostname: values.ip, port: Number(values.port) },
    persist: values["persist-to"],
    logLevel: /** @type {any} */ (values["log-level"]),
    watch: false,
  },
});
await worker.ready;

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await worker.dispose();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
