const units = ["B", "KB", "MB", "GB", "TB"];

/** A size as storage screens write it: decimal units, three figures at most ("612 KB", "1.4 GB"). */
export function byteText(bytes: number): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1000 && unit < units.length - 1) {
    value /= 1000;
    unit++;
  }
  const digits = unit === 0 || value >= 100 ? 0 : value >= 10 ? 0 : 1;
  return `${value.toFixed(digits)} ${units[unit]}`;
}
