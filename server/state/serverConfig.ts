import shippedConfig from "../../res/data/gameconfig.json";
import { isRecord } from "../../src/framework/core/isRecord";
import { type ConfigSections, type SettingReader, sectionViews } from "./configSections";
import { priceOf, type RewardItem, rewardItemOf } from "./rewards";
import type { WalletAmount } from "./Wallets";

/**
 * A reader of a game configuration document: the `config` settings, each read through its section's typed view
 * (`lives`, `match`, `ugc`, … of `configSections.ts`, where its key and fallback are named), and the tables beside
 * them. A setting that is missing reads as its fallback; one of the wrong kind too, logged once per key.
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
  const settingsReader: SettingReader = {
    setting(key: string): unknown {
      return settings[key];
    },

    /** A finite number not negative, else `fallback`. */
    number(key: string, fallback: number): number {
      const value = settings[key];
      if (typeof value === "number" && Number.isFinite(value) && value >= 0) return value;
      return fallbackFor(key, "a number", fallback);
    },

    /** A whole number not negative, else `fallback`. */
    count(key: string, fallback: number): number {
      const value = settings[key];
      if (typeof value === "number" && Number.isSafeInteger(value) && value >= 0) return value;
      return fallbackFor(key, "a count", fallback);
    },

    /** A price (`{type, count}`, a whole count not negative; a bare count of `bareType`), else `fallback`. */
    price(key: string, fallback: WalletAmount, bareType?: string): WalletAmount {
      return priceOf(settings[key], bareType) ?? fallbackFor(key, "a price", fallback);
    },

    /** A price, or none when not set or not one. */
    optionalPrice(key: string): WalletAmount | null {
      return priceOf(settings[key]);
    },

    /** A reward (`{type, id?, count}`), or none when not set or not one. */
    reward(key: string): RewardItem | null {
      return rewardItemOf(settings[key]);
    },
  };
  const sections: ConfigSections = sectionViews(settingsReader);
  return {
    ...sections,
    /** The whole document (the configuration service serves it). */
    document,

    /** A setting of `config` as it stands (the section views read through these four). */
    setting: settingsReader.setting,
    number: settingsReader.number,
    count: settingsReader.count,
    price: settingsReader.price,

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
