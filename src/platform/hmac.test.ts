/*
 * Checks the signing helpers against a published RFC vector, against Node's own HMAC, and against
 * fixed byte-to-text pairs for the encoder.
 */
import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { base64UrlNoPadding, hmacSha1, signUrlSafe } from "./hmac";

describe("hmacSha1", () => {
  it("matches the RFC 2202 vector", async () => {
    const mac = await hmacSha1("Jefe", "what do ya want for nothing?");
    expect(Buffer.from(mac).toString("hex")).toBe("effcdf6ae5eb2fa2d27416d5f184df9c259a7c79");
  });
});

describe("signUrlSafe", () => {
  it.each([
    ["0a1b2c3d", "00000000-0000-4000-8000-000000000000:1700000000000:admob:i"],
    ["ffffffff", "ü:✓:admob:i"],
    ["k", ""],
  ])("agrees with Node's HMAC under key %s", async (key, message) => {
    const expected = createHmac("sha1", Buffer.from(key, "utf8"))
      .update(Buffer.from(message, "utf8"))
      .digest("base64url");
    expect(await signUrlSafe(key, message)).toBe(expected);
  });
});

describe("base64UrlNoPadding", () => {
  // The first pair reaches both replaced characters: fb ff splits into the six-bit groups 62, 63
  // and 60, giving "-", "_" and "8", and the one "=" of padding is dropped.
  it.each([
    [[0xfb, 0xff], "-_8"],
    [[0x66], "Zg"],
    [[0x66, 0x6f], "Zm8"],
    [[0x66, 0x6f, 0x6f], "Zm9v"],
    [[], ""],
  ])("encodes %j as %s", (bytes, text) => {
    expect(base64UrlNoPadding(new Uint8Array(bytes))).toBe(text);
  });
});
