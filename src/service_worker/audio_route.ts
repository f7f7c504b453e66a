/** Whether a same-origin request is for one of the app's bundled audio files. */
export function isBundledAudio(pathname: string, destination: string): boolean {
  return destination === "audio" || /\.(mp3|m4a|aac|ogg|opus|wav)$/i.test(pathname);
}

/**
 * The key of the stored file a request asks for: the `url` parameter of the address the page
 * plays kept files from (`<scope>file-cache?url=...`); null for any other request.
 */
export function storedFileKey(url: URL, scope: URL, servedPath: string): string | null {
  if (url.origin !== scope.origin || url.pathname !== `${scope.pathname}${servedPath}`) return null;
  return url.searchParams.get("url");
}
