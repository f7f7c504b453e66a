/*
 * Checks the text form of a response and its equality, both of which depend on the items and the
 * meta together.
 */
import { describe, expect, it } from "vitest";
import { ContentSourceResponse } from "./content_source_response";
import { EmptyMetaPayload, MetaPayload } from "./meta_payload";

/**
 * Carries one value, so two metas of the same class can differ.
 */
class PageMeta extends MetaPayload {
  constructor(readonly page: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.page];
  }
}

describe("ContentSourceResponse", () => {
  it.each([
    [[], new EmptyMetaPayload(), "ContentSourceResponse{data: [], meta: EmptyMetaPayload()}"],
    [
      ["a", "b"],
      new EmptyMetaPayload(),
      "ContentSourceResponse{data: [a, b], meta: EmptyMetaPayload()}",
    ],
    [[1, [2, 3]], new PageMeta(2), "ContentSourceResponse{data: [1, [2, 3]], meta: PageMeta(2)}"],
  ])("writes %j with its meta as text", (data, meta, text) => {
    // The nested list must keep its brackets; JavaScript's own array text would give "2,3" for it.
    expect(String(new ContentSourceResponse<unknown, MetaPayload>(data, meta))).toBe(text);
  });

  it("is equal by its items and meta", () => {
    // The two arrays are separate objects with the same content, so comparing references would
    // fail here.
    const a = new ContentSourceResponse(["x"], new EmptyMetaPayload());
    expect(a.equals(new ContentSourceResponse(["x"], new EmptyMetaPayload()))).toBe(true);
    expect(a.equals(new ContentSourceResponse(["y"], new EmptyMetaPayload()))).toBe(false);
    expect(
      new ContentSourceResponse(["x"], new PageMeta(1)).equals(
        new ContentSourceResponse(["x"], new PageMeta(2)),
      ),
    ).toBe(false);
  });
});
