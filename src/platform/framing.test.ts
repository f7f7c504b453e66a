/*
 * Checks the frame test against hand-built windows and the replacement link against a real DOM
 * element. Each window row is a function, so its window is built inside the test that passes it to
 * `framedByOtherOrigin`.
 */
import { describe, expect, it } from "vitest";
import { type Frameable, framedByOtherOrigin, offerOwnTab } from "./framing";

const app = { origin: "https://app.example" };

describe("framedByOtherOrigin", () => {
  // The check compares `top` with `self` by identity, so the first row must pass this same object
  // as both.
  const self = { location: app };
  it.each<[string, () => Frameable, boolean]>([
    ["a page of its own", () => ({ self, top: self, location: app }), false],
    [
      "a frame of a page of the same origin",
      () => ({ self, top: { location: app }, location: app }),
      false,
    ],
    [
      "a frame of another origin's page, which cannot be read",
      () => ({
        self,
        top: {
          // Throws only when read, so the error arises inside the check's own `try`, as with a
          // real cross-origin top page.
          get location(): { origin: string } {
            throw new DOMException("Blocked a frame", "SecurityError");
          },
        },
        location: app,
      }),
      true,
    ],
    [
      "a frame whose top reads as another origin",
      () => ({
        self,
        top: { location: { origin: "https://other.example" } },
        location: app,
      }),
      true,
    ],
  ])("%s", (_, win, framed) => {
    expect(framedByOtherOrigin(win())).toBe(framed);
  });
});

it("offerOwnTab leaves only a link that opens the page in a tab of its own", () => {
  const root = document.createElement("div");
  root.innerHTML = "<main>Dashboard</main>";
  offerOwnTab(root, "https://app.example/", { message: "On its own", link: "Open the app" });
  // The two texts touch because `textContent` adds no separator; "Dashboard" must be gone.
  expect(root.textContent).toBe("On its ownOpen the app");
  const link = root.querySelector("a");
  expect([link?.href, link?.target, link?.rel]).toEqual([
    "https://app.example/",
    "_blank",
    "noopener noreferrer",
  ]);
});
