const noKeys: ReadonlySet<string> = new Set();
// The dashboard's card cache is built on demand and says nothing about the record itself.
const pageTreeIgnored: ReadonlySet<string> = new Set(['builtCards']);

/** Structural equality over records, lists, maps and byte arrays; keys in `ignored` are left out. */
export function valueEqual(a: unknown, b: unknown, ignored: ReadonlySet<string> = noKeys): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map && b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) if (!b.has(key) || !valueEqual(value, b.get(key), ignored)) return false;
    return true;
  }
  if (ArrayBuffer.isView(a) || ArrayBuffer.isView(b)) {
    if (!(a instanceof Uint8Array && b instanceof Uint8Array) || a.length !== b.length) return false;
    return a.every((byte, index) => byte === b[index]);
  }
  const keysA = Object.keys(a).filter((key) => !ignored.has(key));
  const keysB = Object.keys(b).filter((key) => !ignored.has(key));
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  const recordA = a as Record<string, unknown>;
  return keysA.every((key) => Object.hasOwn(recordB, key) && valueEqual(recordA[key], recordB[key], ignored));
}

/** Value equality over records of the page tree; the dashboard's card cache is not part of it. */
export function recordsEqual(a: unknown, b: unknown): boolean {
  return valueEqual(a, b, pageTreeIgnored);
}
