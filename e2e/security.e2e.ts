/*
 * Reads the policy from the response headers, then checks that the page obeys it: an added inline
 * script must not run, while opening two screens must raise no violation. The console listener is
 * attached before navigation, so messages from the first load count too.
 */
import { expect, test } from "./support";

test("the app is served under its content security policy and runs under it", async ({ page }) => {
  const violations: string[] = [];
  page.on("console", (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  const response = await page.goto("/");
  const csp = response?.headers()["content-security-policy"] ?? "";
  expect(csp).toContain("script-src 'self'");
  expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/);
  expect(csp).toContain("frame-src 'self' https:");
  expect(csp).toContain("frame-ancestors 'self'");
  expect(response?.headers()["x-frame-options"]).toBe("SAMEORIGIN");
  await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();

  // An inline script is refused.
  const ran = await page.evaluate(() => {
    const s = document.createElement("script");
    // An inline script that is allowed runs during `append`, so the flag can be read straight
    // away.
    s.textContent = "window.__inlineRan = true";
    document.body.append(s);
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);

  await page.getByRole("button", { name: "About" }).click();
  await expect(page.getByRole("main", { name: "About page" })).toBeVisible();
  // The deliberate script's own report is filtered out.
  expect(violations.filter((v) => !v.includes("__inlineRan") && !/inline script/i.test(v))).toEqual(
    [],
  );
});
