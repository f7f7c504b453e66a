/**
 * A picture's address (`data:` PNG) for RGBA pixels, made once per `key` for the page: a
 * picture drawn in many places (a list's placeholder) then costs each of them no canvas of its
 * own. Null where the page cannot draw (no canvas, as under test).
 */
export function pixelsAddress(
  key: string,
  width: number,
  height: number,
  pixels: () => Uint8ClampedArray<ArrayBuffer>,
): string | null {
  const known = addresses.get(key);
  if (known !== undefined) return known;
  let address: string | null = null;
  try {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (context !== null) {
      context.putImageData(new ImageData(pixels(), width, height), 0, 0);
      address = canvas.toDataURL();
    }
  } catch {
    address = null;
  }
  addresses.set(key, address);
  return address;
}

const addresses = new Map<string, string | null>();
