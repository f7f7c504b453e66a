export interface ShareContent {
  text: string;
  /** Used as the share sheet title where the target has one (e.g. an email subject). */
  subject?: string;
}

export type ShareResult = "shared" | "copied" | "cancelled";

/** The parts of `navigator` sharing uses; either may be missing. */
export interface ShareTarget {
  share?: (data: ShareData) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

// By name: a DOMException is not always an `Error` instance (other realms, older engines).
function isAbort(error: unknown): boolean {
  return typeof error === "object" && error !== null && Reflect.get(error, "name") === "AbortError";
}

/**
 * Shares through the system share sheet, or copies the text when there is none (or it refuses,
 * e.g. without a user gesture); "copied" lets the caller say so.
 */
export async function shareText(
  content: ShareContent,
  target: ShareTarget = navigator,
): Promise<ShareResult> {
  let failure: unknown = new Error("Sharing is not available");
  if (typeof target.share === "function") {
    const data: ShareData =
      content.subject === undefined
        ? { text: content.text }
        : { text: content.text, title: content.subject };
    try {
      await target.share(data);
      return "shared";
    } catch (error) {
      if (isAbort(error)) return "cancelled";
      failure = error;
    }
  }
  if (typeof target.clipboard?.writeText === "function") {
    try {
      await target.clipboard.writeText(content.text);
      return "copied";
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}
