const encoder = new TextEncoder();

/** HMAC-SHA1 of the UTF-8 bytes of `message` under the UTF-8 bytes of `key` (Web Crypto). */
export async function hmacSha1(key: string, message: string): Promise<Uint8Array> {
  // Web Crypto exists only in secure contexts (HTTPS and loopback hosts).
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) throw new Error("Web Crypto is not available in this context");
  const cryptoKey = await subtle.importKey(
    "raw",
    encoder.encode(key),
    { name: "HMAC", hash: "SHA-1" },
    false,
    ["sign"],
  );
  return new Uint8Array(await subtle.sign("HMAC", cryptoKey, encoder.encode(message)));
}

/** URL-safe Base64 ("-" and "_") with every "=" removed. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll("+", "-").replaceAll("/", "_").replaceAll("=", "");
}

/** The signature form the ad-settings endpoint checks. */
export async function signUrlSafe(key: string, message: string): Promise<string> {
  return base64UrlNoPadding(await hmacSha1(key, message));
}
