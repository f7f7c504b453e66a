/** The body decoded by the charset of its content type (UTF-8 when none), parsed as an object. */
export function decodeJsonObject(
  contentType: string | null,
  body: Uint8Array,
): Record<string, unknown> {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "")?.[1] ?? "utf-8";
  // An unknown charset label throws here, as it should: the answer cannot be read.
  const decoder = new TextDecoder(charset, { fatal: true });
  const parsed: unknown = JSON.parse(decoder.decode(body));
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new Error("The ping answer is not a JSON object");
  }
  return parsed as Record<string, unknown>;
}

export interface PingAnswerTarget {
  setEnabled(value: boolean): void;
  setInterstitialDelay(value: number): void;
  publishSplashDelay(min: number, max: number): void;
}

function wrongType(key: string, value: unknown, expected: string): Error {
  return new Error(`"${key}" must be ${expected}, not ${JSON.stringify(value)}`);
}

function integer(answer: Record<string, unknown>, key: string): number | null {
  const value = answer[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw wrongType(key, value, "an integer");
  }
  return value;
}

/**
 * Applies the keys in order; the first bad value throws, and what was applied before it stays.
 */
export function readAnswer(answer: Record<string, unknown>, target: PingAnswerTarget): void {
  const enabled = answer.isEnabled;
  if (enabled !== undefined && enabled !== null) {
    if (typeof enabled !== "boolean") throw wrongType("isEnabled", enabled, "a bool");
    target.setEnabled(enabled);
  }
  const delay = integer(answer, "interstitialDelay");
  if (delay !== null) target.setInterstitialDelay(delay);
  const present = (key: string): boolean => answer[key] !== undefined && answer[key] !== null;
  if (present("splashDelayMin") && present("splashDelayMax")) {
    const min = integer(answer, "splashDelayMin") as number;
    const max = integer(answer, "splashDelayMax") as number;
    if (max < min) throw new Error(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    target.publishSplashDelay(min, max);
  }
}
