/*
 * Renders the cover with the object URL functions replaced by spies, so addresses are predictable
 * and releases can be checked. Load events are fired by hand to step through the fade.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, expect, it, vi } from "vitest";
import { AlbumCoverImage } from "./album_cover_image";

/**
 * Restarted before each test, so the first address made in a test is `blob:cover-1`.
 */
let made = 0;
beforeEach(() => {
  made = 0;
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:cover-${++made}`);
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
});

/**
 * Looked up anew each time: a new address mounts a new img element, and a kept reference would
 * point at the removed one.
 */
const picture = () => screen.getByTestId("album-cover").querySelector("img") as HTMLImageElement;

it("fades a picture in once it has loaded, and releases its address when replaced or gone", () => {
  const view = render(<AlbumCoverImage image={new Uint8Array([1, 2, 3])} />);
  expect(picture().src).toBe("blob:cover-1");
  expect(picture()).toHaveStyle({ opacity: "0" });
  fireEvent.load(picture());
  expect(picture()).toHaveStyle({ opacity: "1", transition: "opacity 500ms ease-out" });

  // New bytes make the effect clean up first, releasing address 1, and then create address 2.
  view.rerender(<AlbumCoverImage image={new Uint8Array([4])} />);
  expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:cover-1");
  // A new picture fades in again.
  expect(picture().src).toBe("blob:cover-2");
  expect(picture()).toHaveStyle({ opacity: "0" });
  view.unmount();
  expect(URL.revokeObjectURL).toHaveBeenLastCalledWith("blob:cover-2");
});

it("shows a picture on the web by its address, with nothing to release", () => {
  const view = render(<AlbumCoverImage image="https://cdn.test/cover.jpg" />);
  expect(picture().src).toBe("https://cdn.test/cover.jpg");
  view.unmount();
  expect(URL.createObjectURL).not.toHaveBeenCalled();
  expect(URL.revokeObjectURL).not.toHaveBeenCalled();
});
