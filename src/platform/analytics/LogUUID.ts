import { isRecord } from "../../framework/core/isRecord";
import { getHost } from "../host/host";
import { AnalyticsContext } from "./AnalyticsServices";

const storageKey = "loguuid";

/** The installation's log uuid, kept in storage under "loguuid" as {id} and cached once read. */
export class LogUUID {
  private static _cached = "";

  static get(): string {
    if (LogUUID._cached !== "") return LogUUID._cached;
    let stored: unknown;
    try {
      stored = getHost().getStorageSync(storageKey);
    } catch {
      stored = undefined;
    }
    const id = isRecord(stored) ? stored.id : undefined;
    if (typeof id === "string" && id !== "") {
      LogUUID._cached = id;
      return id;
    }
    const fresh = LogUUID.generate();
    LogUUID._cached = fresh;
    AnalyticsContext.services.saveStorage(storageKey, { id: fresh });
    return fresh;
  }

  /** A version-4-style id: the clock's milliseconds seed the random hex digits, "y" holds 8 to b. */
  static generate(): string {
    let seed = Date.now() + (typeof performance !== "undefined" ? performance.now() : 0);
    return "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx".replace(/[xy]/g, (c) => {
      const r = Math.trunc((seed + 16 * Math.random()) % 16);
      seed = Math.floor(seed / 16);
      return (c === "x" ? r : (r & 3) | 8).toString(16);
    });
  }

  /** Forgets the cached id (tests, and a new installation's storage). */
  static forget(): void {
    LogUUID._cached = "";
  }
}
