/** Where logged events go; none by default. */
export type EventTransport = (name: string, parameters: Record<string, string>) => Promise<void>;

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

  async logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    await this.transport?.(name, parameters);
  }
}
