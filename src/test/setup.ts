import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";
import { preloadToolkitTheme } from "../builder_base/theme/lazy_toolkit_theme";

// The toolkit's theme is in before any screen is drawn, as the running app has it once idle:
// a screen's body then renders in the pass that draws the screen.
beforeAll(async () => {
  await preloadToolkitTheme();
});

// A wait for what the screen shows ends as soon as it shows; only a fault waits this long, and a
// machine busy with other suites can take seconds over a screen's lazy chunk.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear();
});
