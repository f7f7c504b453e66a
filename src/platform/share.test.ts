/*
 * Checks the order in which shareText() tries its routes: the share sheet first, then the
 * clipboard, then a rejection. target() builds a stand-alone replacement for navigator from
 * optional behaviours and returns the mocks with it, so a test can assert both the result and
 * which route was used.
 */
import { describe, expect, it, vi } from "vitest";
import { type ShareTarget, shareText } from "./share";

function domError(name: string): Error {
  return new DOMException(name, name);
}

function target(share?: () => Promise<void>, copy?: () => Promise<void>) {
  const t: ShareTarget = {};
  const shareMock = share ? vi.fn(share) : undefined;
  const copyMock = copy ? vi.fn(copy) : undefined;
  // A property is set only when a behaviour was given, so an omitted one is truly absent, as in a
  // browser without that feature.
  if (shareMock) t.share = shareMock;
  if (copyMock) t.clipboard = { writeText: copyMock };
  return { t, shareMock, copyMock };
}

const ok = async () => {};
const fail = (name: string) => async () => {
  throw domError(name);
};

describe("shareText", () => {
  it("uses the share sheet with the subject as title, not the clipboard", async () => {
    const { t, shareMock, copyMock } = target(ok, ok);
    expect(await shareText({ text: "Listen to this", subject: "Recording" }, t)).toBe("shared");
    expect(shareMock).toHaveBeenCalledWith({ text: "Listen to this", title: "Recording" });
    expect(copyMock).not.toHaveBeenCalled();
  });

  it("leaves the title out when there is no subject", async () => {
    const { t, shareMock } = target(ok);
    await shareText({ text: "x" }, t);
    expect(shareMock).toHaveBeenCalledWith({ text: "x" });
  });

  it("resolves quietly as cancelled when the user closes the sheet", async () => {
    // Closing the sheet is told apart by the error's name alone. The clipboard works here, so its
    // staying untouched shows that a cancel does not fall back to copying.
    const { t, copyMock } = target(fail("AbortError"), ok);
    expect(await shareText({ text: "x" }, t)).toBe("cancelled");
    expect(copyMock).not.toHaveBeenCalled();
  });

  it.each([
    ["there is no share sheet", undefined],
    ["the share sheet refuses", fail("NotAllowedError")],
  ])("copies the text when %s", async (_, share) => {
    const { t, copyMock } = target(share, ok);
    expect(await shareText({ text: "copy me", subject: "s" }, t)).toBe("copied");
    expect(copyMock).toHaveBeenCalledWith("copy me");
  });

  it.each([
    [
      "share refuses and the clipboard fails",
      fail("NotAllowedError"),
      fail("SecurityError"),
      "SecurityError",
    ],
    ["share refuses and there is no clipboard", fail("DataError"), undefined, "DataError"],
    [
      "there is no share and the clipboard fails",
      undefined,
      fail("NotAllowedError"),
      "NotAllowedError",
    ],
  ])("rejects with the last error when %s", async (_, share, copy, name) => {
    // A later failure replaces an earlier one: NotAllowedError from the sheet and then
    // SecurityError from the clipboard rejects with SecurityError. Without a clipboard, the
    // sheet's DataError stands.
    const { t } = target(share, copy);
    await expect(shareText({ text: "x" }, t)).rejects.toMatchObject({ name });
  });

  it("rejects when the browser has neither", async () => {
    await expect(shareText({ text: "x" }, {})).rejects.toThrow("Sharing is not available");
  });
});
