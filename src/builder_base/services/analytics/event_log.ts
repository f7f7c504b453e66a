import { EventAgent, type EventTransport } from "../../../platform/event_agent";

let agent: EventAgent | null = null;

/** Starts the usage-event agent once per run. */
export function startEventAgent(
  apiKey: string,
  projectId: string,
  builderVersion: string,
  transport: EventTransport | null = null,
): EventAgent {
  agent = new EventAgent(apiKey, transport)
    .setLocationReporting(false)
    .setIncludeBackgroundSessionsInMetrics(false)
    .setDataSaleOptOut(true)
    .setUserId(projectId)
    .setVersionName(builderVersion);
  return agent;
}

/** Sends one event; does nothing before the agent exists. Its answer is not used. */
export async function logEvent(name: string, parameters: Record<string, string>): Promise<void> {
  try {
    await agent?.logEvent(name, parameters);
  } catch {
    // A lost usage event is not worth disturbing the app for.
  }
}

export function currentEventAgent(): EventAgent | null {
  return agent;
}

/** For tests. */
export function resetEventAgent(): void {
  agent = null;
}
