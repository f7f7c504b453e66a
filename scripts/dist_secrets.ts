// Looks for secrets in the built files: the client must carry some settings, nothing else.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import type { AppSettings, SettingKey } from "./settings.ts";

/** Secret settings the client needs at run time, so the build carries them by design. */
export const carriedOnPurpose: readonly SettingKey[] = [
  "adReporterAppKey", // names the app in every ping
  "adReporterSigningKey", // signs impression reports in the client
  "sentryDsn", // the crash client sends to it
  "flurryAndroidApiKey", // the event agent's key
  "flurryIosApiKey",
  "firebaseOptions", // a web app's Firebase options are public by design
];

/** Setting names that hold credentials. */
const secretName = /key$|dsn$|secret|token|password|options$/i;

/** Credentials of well-known shapes that no build of this app has reason to hold. */
const credentialShapes: readonly [string, RegExp][] = [
  ["a private key", /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
  ["an AWS access key", /\bAKIA[0-9A-Z]{16}\b/],
  ["a GitHub token", /\bgh[pousr]_[A-Za-z0-9]{36,}\b/],
  ["an npm token", /\bnpm_[A-Za-z0-9]{36}\b/],
  ["a Slack token", /\bxox[abposr]-[A-Za-z0-9-]{10,}\b/],
  ["a Stripe secret key", /\b[sr]k_live_[A-Za-z0-9]{16,}\b/],
  ["a service-account key", /"private_key"\s*:/],
];

export interface SecretFinding {
  file: string;
  what: string;
}

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/**
 * Every secret in the files under `dir`: a secret setting the client does not carry on purpose,
 * a secret-looking environment variable of the build, or a credential of a known shape.
 */
export function findSecrets(
  dir: string,
  settings: AppSettings | Readonly<Record<string, string>>,
  env: Record<string, string | undefined> = {},
): SecretFinding[] {
  const needles: [string, string][] = [];
  for (const [key, value] of Object.entries(settings) as [string, string][]) {
    if (!value || !secretName.test(key)) continue;
    if ((carriedOnPurpose as readonly string[]).includes(key)) continue;
    needles.push([`the setting ${key}`, value]);
  }
  for (const [name, value] of Object.entries(env)) {
    // Short values ("1", "true") would match anywhere.
    if (value && value.length >= 8 && /token|secret|password|key|auth/i.test(name)) {
      needles.push([`the environment variable ${name}`, value]);
    }
  }
  const findings: SecretFinding[] = [];
  for (const path of filesUnder(dir)) {
    const text = readFileSync(path, "latin1");
    const file = relative(dir, path);
    for (const [what, value] of needles) if (text.includes(value)) findings.push({ file, what });
    for (const [what, shape] of credentialShapes)
      if (shape.test(text)) findings.push({ file, what });
  }
  return findings;
}
