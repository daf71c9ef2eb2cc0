import shippedConfig from "../../res/data/gameconfig.json";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { Accounts } from "../state/Accounts";

/** Longest nickname in display units (a character above code 255 counts 2). */
const nickNameMaxUnits = ((): number => {
  const config: Record<string, unknown> = shippedConfig.config;
  const value = config.nickNameMaxUnits;
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : 14;
})();
/** Words no nickname may contain (compared without case). */
const illegalWords = ["admin", "gm", "官方", "客服", "傻瓜"];

function displayUnits(value: string): number {
  let units = 0;
  for (const ch of value) units += (ch.codePointAt(0) ?? 0) > 255 ? 2 : 1;
  return units;
}

/**
 * Why `name` may not become the nickname of account `self`, or null when it may: empty, too long, holding a
 * forbidden word, or another account's name. Every path that names an account asks this.
 */
export function nickNameRefusal(accounts: Accounts, name: string, self?: string): RequestResultCode | null {
  if (name === "") return RequestResultCode.ErrInvalidParams;
  if (displayUnits(name) > nickNameMaxUnits) return RequestResultCode.ErrNickNameTooLong;
  const lower = name.toLowerCase();
  if (illegalWords.some((word) => lower.includes(word))) return RequestResultCode.ErrIllegalWords;
  if (accounts.nickNameTaken(name, self)) return RequestResultCode.ErrDuplicateNickName;
  return null;
}
