/** The URL of a file shipped with the app, e.g. "assets/error_page.html", under the deploy base. */
export function assetUrl(key: string): string {
  const base = import.meta.env.BASE_URL;
  // Leading slashes would escape the base (and two would make a protocol-relative URL).
  return (base.endsWith("/") ? base : `${base}/`) + key.replace(/^\/+/, "");
}

/** Fetches a shipped file; a missing one (404) or a failed request is an error naming the key. */
export async function loadAsset(key: string): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(assetUrl(key));
  } catch (cause) {
    throw new Error(`Unable to load asset: ${key}`, { cause });
  }
  if (!response.ok) throw new Error(`Unable to load asset: ${key}`);
  return response;
}

export async function loadAssetText(key: string): Promise<string> {
  return (await loadAsset(key)).text();
}

export async function loadAssetBytes(key: string): Promise<Uint8Array> {
  return new Uint8Array(await (await loadAsset(key)).arrayBuffer());
}
