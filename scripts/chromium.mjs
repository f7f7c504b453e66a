// Finds the Chromium that end-to-end tests and benchmarks drive: CHROMIUM_PATH, else one on PATH.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const names = ["chromium", "chromium-browser", "google-chrome-stable", "google-chrome"];

/** @param {Record<string, string | undefined>} env @returns {string | null} */
export function findChromium(env = process.env) {
  const explicit = env.CHROMIUM_PATH;
  if (explicit) return isExecutable(explicit) ? explicit : null;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/** @param {string} path */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export const missingChromiumMessage =
  "Chromium was not found. Install it (Debian: `sudo apt-get update && sudo apt-get install -y chromium`) " +
  "or set CHROMIUM_PATH to a Chromium executable.";
