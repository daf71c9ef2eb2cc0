import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { Accounts } from "../state/Accounts";
import { serverConfig } from "../state/serverConfig";
import { lookAlikeSkeleton } from "./lookAlikeLetters";

/** Longest nickname in display units (a character above code 255 counts 2). */
const nickNameMaxUnits = serverConfig.users.nickNameMaxUnits;
/** Words no nickname may contain (compared on the folded form). */
const illegalWords = ["admin", "gm", "官方", "客服", "傻瓜"];
/**
 * Characters that draw nothing or steer how others draw: format characters (zero-width, bidi marks), the other
 * default-ignorable ones (fillers, variation selectors) and controls. A name shows the same without them.
 */
const invisible = /[\p{Cf}\p{Default_Ignorable_Code_Point}\p{Cc}]/gu;

function displayUnits(value: string): number {
  let units = 0;
  for (const ch of value) units += (ch.codePointAt(0) ?? 0) > 255 ? 2 : 1;
  return units;
}

/**
 * The form two names are compared by: compatibility forms folded (full-width letters and digits, ligatures),
 * invisible characters dropped and look-alike letters of other scripts taken for the Latin ones they pass for
 * (Cyrillic "аdmin" is "admin"). Names that fold alike look alike.
 */
export function foldedNickName(name: string): string {
  return lookAlikeSkeleton(name.normalize("NFKC").replace(invisible, "").normalize("NFKC"));
}

/**
 * Why `name` may not become the nickname of account `self`, or null when it may: empty, too long, holding an
 * invisible character or a forbidden word, or another account's name. Every path that names an account asks this.
 */
export function nickNameRefusal(accounts: Accounts, name: string, self?: string): RequestResultCode | null {
  if (name === "") return RequestResultCode.ErrInvalidParams;
  if (displayUnits(name) > nickNameMaxUnits) return RequestResultCode.ErrNickNameTooLong;
  if (name.replace(invisible, "") !== name) return RequestResultCode.ErrIllegalWords;
  const folded = foldedNickName(name).toLowerCase();
  if (illegalWords.some((word) => folded.includes(word))) return RequestResultCode.ErrIllegalWords;
  if (accounts.nickNameTaken(name, self, foldedNickName)) return RequestResultCode.ErrDuplicateNickName;
  return null;
}
