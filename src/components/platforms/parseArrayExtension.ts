/**
 * Reads a saved extension that should hold a non-empty JSON array. Anything else is logged under `owner`
 * (the component's id) and gives null, so that the caller keeps its defaults.
 */
export function parseArrayExtension(extension: string, owner: string): unknown[] | null {
  let value: unknown;
  try {
    value = JSON.parse(extension);
  } catch {
    console.warn(`${owner}: extension is not JSON, ignored:`, extension);
    return null;
  }
  if (!Array.isArray(value) || value.length === 0) {
    console.warn(`${owner}: extension is not an array, ignored:`, extension);
    return null;
  }
  return value;
}
