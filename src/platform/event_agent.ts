/**
 * Where logged events go; none by default, as no usage-event service has a web client. A real one
 * plugs in here.
 */
export type EventTransport = (name: string, parameters: Record<string, string>) => Promise<void>;

export type EventRecordStatus = "recorded" | "failed" | "limitReached";

// The service's limits on one event.
const maxParameters = 10;
const maxNameLength = 255;

export interface EventAgentSettings {
  apiKey: string;
  locationReporting: boolean;
  includeBackgroundSessionsInMetrics: boolean;
  dataSaleOptOut: boolean;
  userId: string | null;
  versionName: string | null;
}

/** A usage-event agent: built with an API key, configured, then fed events. */
export class EventAgent {
  readonly settings: EventAgentSettings;
  readonly calls: string[] = [];

  constructor(
    apiKey: string,
    private readonly transport: EventTransport | null = null,
  ) {
    this.settings = {
      apiKey,
      locationReporting: true,
      includeBackgroundSessionsInMetrics: true,
      dataSaleOptOut: false,
      userId: null,
      versionName: null,
    };
  }

  setLocationReporting(on: boolean): this {
    this.calls.push("setLocationReporting");
    this.settings.locationReporting = on;
    return this;
  }

  setIncludeBackgroundSessionsInMetrics(on: boolean): this {
    this.calls.push("setIncludeBackgroundSessionsInMetrics");
    this.settings.includeBackgroundSessionsInMetrics = on;
    return this;
  }

  setDataSaleOptOut(on: boolean): this {
    this.calls.push("setDataSaleOptOut");
    this.settings.dataSaleOptOut = on;
    return this;
  }

  setUserId(id: string): this {
    this.calls.push("setUserId");
    this.settings.userId = id;
    return this;
  }

  setVersionName(name: string): this {
    this.calls.push("setVersionName");
    this.settings.versionName = name;
    return this;
  }

  /** Sends one event; its answer says whether it was recorded. */
  async logEvent(name: string, parameters: Record<string, string>): Promise<EventRecordStatus> {
    if (name === "" || name.length > maxNameLength) return "failed";
    const entries = Object.entries(parameters);
    if (entries.length > maxParameters) return "limitReached";
    if (entries.some(([k, v]) => k.length > maxNameLength || v.length > maxNameLength)) {
      return "limitReached";
    }
    try {
      await this.transport?.(name, parameters);
      return "recorded";
    } catch {
      return "failed";
    }
  }
}
