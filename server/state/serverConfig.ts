import shippedConfig from "../../res/data/gameconfig.json";
import { isRecord } from "../../src/framework/core/isRecord";
import { priceOf } from "./rewards";
import type { WalletAmount } from "./Wallets";

/**
 * A reader of a game configuration document: the `config` settings and the tables beside them. A setting that is
 * missing reads as its fallback; one of the wrong kind too, logged once per key.
 */
export function configReader(document: Record<string, unknown>) {
  const settings: Record<string, unknown> = isRecord(document.config) ? document.config : {};
  const told = new Set<string>();
  const fallbackFor = <T>(key: string, kind: string, fallback: T): T => {
    if (settings[key] !== undefined && !told.has(key)) {
      told.add(key);
      console.error(`game configuration key ${key} is not ${kind}; ${JSON.stringify(fallback)} is used`);
    }
    return fallback;
  };
  return {
    /** The whole document (the configuration service serves it). */
    document,

    /** A setting of `config` as it stands. */
    setting(key: string): unknown {
      return settings[key];
    },

    /** A number setting of `config`: finite and not negative, else `fallback`. */
    number(key: string, fallback: number): number {
      const value = settings[key];
      if (typeof value === "number" && Number.isFinite(value) && value >= 0) return value;
      return fallbackFor(key, "a number", fallback);
    },

    /** A count setting of `config`: a whole number not negative, else `fallback`. */
    count(key: string, fallback: number): number {
      const value = settings[key];
      if (typeof value === "number" && Number.isSafeInteger(value) && value >= 0) return value;
      return fallbackFor(key, "a count", fallback);
    },

    /** A price setting of `config` (`{type, count}`, a whole count not negative), else `fallback`. */
    price(key: string, fallback: WalletAmount): WalletAmount {
      return priceOf(settings[key]) ?? fallbackFor(key, "a price", fallback);
    },

    /** A table beside `config` as it stands (a list, a record, or none). */
    table(key: string): unknown {
      return document[key];
    },

    /** A table that is a list, or an empty one. */
    list(key: string): unknown[] {
      const value = document[key];
      return Array.isArray(value) ? value : [];
    },

    /** A table that is a record, or an empty one. */
    section(key: string): Record<string, unknown> {
      const value = document[key];
      return isRecord(value) ? value : {};
    },

    /** The record rows of a table that is a list (a record's values for one kept by id). */
    rows(key: string): Record<string, unknown>[] {
      const value = document[key];
      const rows: unknown[] = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : [];
      return rows.filter(isRecord);
    },
  };
}

/** The servers' one reader of the shipped game configuration, as the client reads it. */
export const serverConfig = configReader(shippedConfig);
