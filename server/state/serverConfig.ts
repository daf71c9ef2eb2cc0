import shippedConfig from "../../res/data/gameconfig.json";
import { isRecord } from "../../src/framework/core/isRecord";

const shipped: Record<string, unknown> = shippedConfig;
const settings: Record<string, unknown> = isRecord(shipped.config) ? shipped.config : {};

/**
 * The servers' one reader of the shipped game configuration: the `config` settings and the tables beside them.
 * A setting that is missing or of the wrong kind reads as its fallback, as the client reads it.
 */
export const serverConfig = {
  /** The whole shipped document (the configuration service serves it). */
  document: shipped,

  /** A setting of `config` as it stands. */
  setting(key: string): unknown {
    return settings[key];
  },

  /** A number setting of `config`: finite and not negative, else `fallback`. */
  number(key: string, fallback: number): number {
    const value = settings[key];
    return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : fallback;
  },

  /** A count setting of `config`: a whole number not negative, else `fallback`. */
  count(key: string, fallback: number): number {
    const value = settings[key];
    return typeof value === "number" && Number.isSafeInteger(value) && value >= 0 ? value : fallback;
  },

  /** A table beside `config` as it stands (a list, a record, or none). */
  table(key: string): unknown {
    return shipped[key];
  },

  /** A table that is a list, or an empty one. */
  list(key: string): unknown[] {
    const value = shipped[key];
    return Array.isArray(value) ? value : [];
  },

  /** A table that is a record, or an empty one. */
  section(key: string): Record<string, unknown> {
    const value = shipped[key];
    return isRecord(value) ? value : {};
  },

  /** The record rows of a table that is a list (a record's values for one kept by id). */
  rows(key: string): Record<string, unknown>[] {
    const value = shipped[key];
    const rows: unknown[] = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : [];
    return rows.filter(isRecord);
  },
};
