/*
 * Prints the Chromium that findChromium picks, or exits with status 1 and the install hint.
 */
import { findChromium, missingChromiumMessage } from "./chromium.mjs";

const path = findChromium();
if (path === null) {
  console.error(missingChromiumMessage);
  process.exit(1);
}
console.log(`Using Chromium at ${path}`);
