import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// A wait for what the screen shows ends as soon as it shows; only a fault waits this long, and a
// machine busy with other suites can take seconds over a screen's lazy chunk.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear();
});
