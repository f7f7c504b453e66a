import { type MethodCallHandler, MissingPluginError } from "./channel_types";
import { umpOutdateHandler } from "./ump_outdate_handler";

export { type MethodCallHandler, MissingPluginError };

const handlers = new Map<string, MethodCallHandler>();
let defaultsInstalled = false;

function installDefaults(): void {
  if (defaultsInstalled) return;
  defaultsInstalled = true;
  if (!handlers.has("ump_outdate")) handlers.set("ump_outdate", umpOutdateHandler());
}

/** Sets (null: removes) the platform side of a channel; for the platform layer and tests. */
export function setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
  installDefaults();
  if (handler === null) handlers.delete(channel);
  else handlers.set(channel, handler);
}

/** A named channel from the app to a platform facility, as plugins of mobile toolkits have. */
export class PlatformChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T>(method: string, args?: unknown): Promise<T | null> {
    installDefaults();
    const handler = handlers.get(this.name);
    if (handler === undefined) throw new MissingPluginError(this.name, method);
    return ((await handler(method, args)) ?? null) as T | null;
  }
}
