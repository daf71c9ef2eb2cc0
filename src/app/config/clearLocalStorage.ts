import { isRecord } from "../../framework/core/isRecord";
import { getHost } from "../../platform/host/host";
import type { JsonValue } from "../../platform/host/HostApi";
import { StorageHelper } from "./StorageHelper";

/** The storage keys that outlive a clear of local data, and the form each must have to be kept. */
const keptStorageKeys: readonly { key: string; field: string; keepOnly: boolean }[] = [
  { key: "guest", field: "id", keepOnly: true },
  { key: "review", field: "version", keepOnly: false },
  { key: "loguuid", field: "id", keepOnly: false },
];

/**
 * Wipes host storage but the guest account, the review notice and the analytics device id, and calls `done`
 * once those are written back (at once when none was kept); `onError` hears a failed wipe or a record that
 * could not be kept, and then `done` is not called.
 */
export function clearLocalStorageKeeping(done: () => void, onError?: () => void): void {
  let kept: { key: string; value: JsonValue }[];
  try {
    const host = getHost();
    kept = [];
    for (const { key, field, keepOnly } of keptStorageKeys) {
      const stored = host.getStorageSync(key);
      if (!isRecord(stored)) continue;
      const value = stored[field];
      if (typeof value !== "string") continue;
      kept.push({ key, value: keepOnly ? { [field]: value } : stored });
    }
    host.clearStorageSync();
  } catch (error) {
    console.error("clearing local storage failed:", error);
    onError?.();
    return;
  }
  let pending = kept.length;
  let failed = false;
  const written = () => {
    if (--pending === 0 && !failed) done();
  };
  if (pending === 0) {
    done();
    return;
  }
  for (const { key, value } of kept) {
    StorageHelper.set(key, value, written, () => {
      // The asynchronous write failed: keep the record with a direct write before going on.
      try {
        getHost().setStorageSync(key, value);
      } catch (error) {
        console.error("keeping a stored record failed:", key, error);
        if (!failed) onError?.();
        failed = true;
        return;
      }
      written();
    });
  }
}
