/**
 * The preference key of an episode's resume position: Base64 (standard alphabet, padded) of the
 * UTF-8 bytes of route + title + queue index. A new title or a new place in the feed gives a
 * new key, so an old position is never applied to another episode.
 */
export function resumeKey(routeName: string, title: string, index: number): string {
  const bytes = new TextEncoder().encode(`${routeName}${title}${index}`);
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
