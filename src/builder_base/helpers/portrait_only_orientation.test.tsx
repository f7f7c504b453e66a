/*
 * Mounts and unmounts a bare component that calls the hook, and reads the orientation requests
 * from a spy in place of the platform call.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import * as orientation from "../../platform/orientation";
import { usePortraitOnlyOrientation } from "./portrait_only_orientation";

function Screen() {
  usePortraitOnlyOrientation();
  return null;
}

describe("usePortraitOnlyOrientation", () => {
  it("locks to portrait while the screen exists and frees all four on leaving", () => {
    const set = vi.spyOn(orientation, "setPreferredOrientations").mockResolvedValue();
    const first = render(<Screen />);
    expect(set).toHaveBeenLastCalledWith(["portraitUp", "portraitDown"]);
    first.unmount();
    expect(set).toHaveBeenLastCalledWith([
      "portraitUp",
      "portraitDown",
      "landscapeLeft",
      "landscapeRight",
    ]);
    // The next portrait-only screen locks again on creation.
    render(<Screen />);
    expect(set).toHaveBeenLastCalledWith(["portraitUp", "portraitDown"]);
    // The three calls are lock, release and lock again. The second screen is still mounted here,
    // so its release has not run.
    expect(set).toHaveBeenCalledTimes(3);
  });
});
