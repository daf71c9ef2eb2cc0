import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";

/** The gold mine's keys of the configuration's `config` block and the values used while it names none. */
export const bankDefaults = {
  /** coins of one collection without friends */
  bankOutput: 100,
  /** s from one collection to the next */
  bankOutputTime: 1800,
  /** coins each working friend adds to a collection */
  bankFriendOutput: 25,
  /** s of a friend's shift */
  bankFriendOutputTime: 28800,
  /** friend places */
  bankCapacity: 4,
  /** s of the free-coin cool-down */
  freeCoinTime: 180,
  /** coins of one free-coin claim */
  freeCoinCount: 150,
  /** multiplier of a claim made from the free-coin popup while short of the PvP fee */
  freeCoinTimes: 10,
  /** multiplied claims a day */
  freeCoinTimesQuota: 3,
} as const;
export type BankSetting = keyof typeof bankDefaults;

/** A gold-mine key of the configuration; a missing or bad value takes the local default. */
export function bankSetting(key: BankSetting): number {
  const value = CM.config[key];
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : bankDefaults[key];
}
