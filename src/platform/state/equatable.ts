/** A value compared by the ordered list of its `props` (and its class). */
export abstract class Equatable {
  /**
   * A field left out of this list does not count for equality, so Cubit.emit() drops a state that
   * differs only there.
   */
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }

  toString(): string {
    return `${this.constructor.name}(${this.props.map(String).join(", ")})`;
  }
}

/**
 * Deep value equality: `Equatable`s by class and props, arrays element-wise, Maps and Sets by
 * content, plain objects by own keys; everything else by `Object.is`.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  // Also makes NaN equal to itself, while 0 and -0 stay different.
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (a instanceof Equatable || b instanceof Equatable) {
    if (!(a instanceof Equatable && b instanceof Equatable)) return false;
    if (a.constructor !== b.constructor) return false;
    return listEquals(a.props, b.props);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && listEquals(a, b);
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map && b instanceof Map) || a.size !== b.size) return false;
    // has() tells a missing key from one stored with undefined. Keys are looked up by identity;
    // only the values are compared deeply.
    for (const [k, v] of a) if (!b.has(k) || !valueEquals(v, b.get(k))) return false;
    return true;
  }
  if (a instanceof Set || b instanceof Set) {
    if (!(a instanceof Set && b instanceof Set) || a.size !== b.size) return false;
    // Members are matched by identity, so two sets that hold separate but equal objects are
    // unequal.
    for (const v of a) if (!b.has(v)) return false;
    return true;
  }
  // Dates, other class instances and objects without a prototype are equal only to themselves.
  if (
    Object.getPrototypeOf(a) !== Object.prototype ||
    Object.getPrototypeOf(b) !== Object.prototype
  ) {
    return false;
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  // With equal key counts, finding each key of a in b is enough. hasOwn() keeps { x: undefined }
  // and { y: undefined } apart.
  return ka.every((k) => Object.hasOwn(rb, k) && valueEquals(ra[k], rb[k]));
}

function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => valueEquals(v, b[i]));
}
