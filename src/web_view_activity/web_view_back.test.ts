/*
 * Checks the order in which a back press is spent: page history first, then the screen, then the
 * app. A fake controller supplies the address and the depth of history, and run collects the calls
 * that leave the screen, so an empty log means that none was made.
 */
import { describe, expect, it, vi } from "vitest";
import type { WebViewController } from "../platform/web_view";
import { handleWebViewBack } from "./web_view_back";

const page = "http://localhost/downloaded_assets/custompage_1/index.html";
const errorPage = "http://localhost/assets/error_page.html";

/** A controller on `url` whose history reaches `back` steps back. */
function controllerAt(url: string, back: number) {
  return {
    currentUrl: () => url,
    // With back = 1, a step of -1 is possible and -2 is not; forward steps are refused.
    canGoBackOrForward: (steps: number) => steps < 0 && -steps <= back,
    goBackOrForward: vi.fn(),
  } as Partial<WebViewController> as WebViewController & {
    goBackOrForward: ReturnType<typeof vi.fn>;
  };
}

function run(
  controller: WebViewController | null,
  options: { shown?: boolean; canPop?: boolean } = {},
) {
  const log: string[] = [];
  handleWebViewBack({
    controller,
    isShown: () => options.shown ?? true,
    canPop: () => options.canPop ?? true,
    pop: () => log.push("pop"),
    closeApp: () => log.push("close app"),
  });
  return log;
}

describe("handleWebViewBack", () => {
  it.each([
    ["a page with history", page, 1, -1],
    ["the error page over a failed page", errorPage, 2, -2],
  ])("on %s steps back %i", (_name, url, history, steps) => {
    const controller = controllerAt(url, history);
    expect(run(controller)).toEqual([]);
    expect(controller.goBackOrForward).toHaveBeenCalledWith(steps);
  });

  // On the error page with one page below, the step is -2 and history reaches only 1. There is no
  // fallback to -1, which would show the failed page again, so the screen is popped.
  it.each([
    ["the first page", page, 0, true, ["pop"]],
    ["the error page with one page below", errorPage, 1, true, ["pop"]],
    ["the first page of the app's first screen", page, 0, false, ["close app"]],
  ])("on %s leaves the screen", (_name, url, history, canPop, outcome) => {
    const controller = controllerAt(url, history);
    expect(run(controller, { canPop })).toEqual(outcome);
    expect(controller.goBackOrForward).not.toHaveBeenCalled();
  });

  it("pops before the web view exists", () => {
    expect(run(null)).toEqual(["pop"]);
  });

  // With no history left the press would pop, but that could remove a different screen once this
  // one has gone.
  it("does nothing once the screen is no longer shown", () => {
    expect(run(controllerAt(page, 0), { shown: false })).toEqual([]);
  });
});
