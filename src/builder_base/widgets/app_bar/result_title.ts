const maxTitleLength = 70;

/** A hit's text: the title, cut to 69 characters and "..." when longer than 70. */
export function resultTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length > maxTitleLength
    ? `${chars.slice(0, maxTitleLength - 1).join("")}...`
    : title;
}
