import { getHost } from "../../platform/host/host";

/** A stored value by key; a missing or empty entry and a storage error read as none. */
export function readStored(key: string): unknown {
  try {
    const value = getHost().getStorageSync(key);
    return value === null || value === "" ? undefined : value;
  } catch {
    return undefined;
  }
}
