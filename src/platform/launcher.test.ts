/*
 * Checks which URLs may leave the app and what happens when one is opened. Two tables of allowed
 * and refused URLs drive the tests, and the refused one is used twice: once for the check alone,
 * once to prove that the opener is not reached.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { canLaunchUrl, launchUrl, setLauncherBackend } from "./launcher";

// The opener is module state, so a replaced one would carry over into the next test.
afterEach(() => setLauncherBackend(null));

const allowed = [
  "https://example.com/privacy",
  "http://localhost:4173/",
  "HTTPS://EXAMPLE.COM",
  "mailto:someone@example.com?subject=Hi",
  "tel:+15551234567",
  "sms:+15551234567",
  "market://details?id=com.example.app",
  "Market://details?id=com.example.app",
];

/**
 * The URL parser strips outer spaces and inner tabs, so " javascript:" and "java\tscript:" both
 * parse as javascript: and must be refused by their scheme.
 */
const refused = [
  "javascript:alert(1)",
  "JavaScript:alert(1)",
  " javascript:alert(1)",
  "java\tscript:alert(1)",
  "data:text/html,<script>alert(1)</script>",
  "file:///etc/passwd",
  "intent://scan/#Intent;scheme=zxing;end",
  "ftp://example.com/file",
  "blob:https://example.com/uuid",
  "about:blank",
  "//example.com/no-scheme",
  "/relative/path",
  "example.com",
  "",
  "http://[::1",
  "https://exa mple.com",
];

describe("canLaunchUrl", () => {
  it.each(allowed)("allows %s", (url) => {
    expect(canLaunchUrl(url)).toBe(true);
  });

  it.each(refused)("refuses %j", (url) => {
    expect(canLaunchUrl(url)).toBe(false);
  });
});

describe("launchUrl", () => {
  it("opens an allowed URL in a new context without an opener", async () => {
    // The default opener looks up window.open at the moment of the call, so a spy set after the
    // import is still hit.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(await launchUrl("https://example.com/a?b=1")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://example.com/a?b=1", "_blank", "noopener");
  });

  it.each(refused)("never opens %j", async (url) => {
    const backend = vi.fn(() => true);
    setLauncherBackend(backend);
    expect(await launchUrl(url)).toBe(false);
    expect(backend).not.toHaveBeenCalled();
  });

  it("opens the normalised URL that was checked", async () => {
    const backend = vi.fn(() => true);
    setLauncherBackend(backend);
    await launchUrl("  HTTPS://Example.COM  ");
    expect(backend).toHaveBeenCalledWith("https://example.com/");
  });

  it.each([
    ["refuses", () => false],
    [
      "throws",
      () => {
        throw new Error("blocked");
      },
    ],
  ])("answers false when the opener %s", async (_, impl) => {
    setLauncherBackend(impl);
    expect(await launchUrl("tel:123")).toBe(false);
  });
});
