import { unicode_escape } from "../../src/app/unicodeEscape";
import type { Accounts } from "./Accounts";
import type { PlayerProgress } from "./PlayerProgress";

/**
 * How the other players see an account on match cards and in rooms, from the servers' own records: the name, the
 * worn character and its skin, the dan, the title and the border, never what the account's client says of them.
 */
export interface PlayerLook {
  /** the number the clients show a player by when it has no picture ("玩家" and it), as its own user record has it */
  readonly userShortId: number;
  /** escaped as the clients write and read names in matchmaking and rooms (`unicode_escape`) */
  readonly nickName: string;
  readonly characterID: string;
  readonly characterSkinID: string;
  readonly dan: number;
  readonly title: string;
  readonly border: string;
}

/** The look of an account by its user id. */
export type PlayerLookOf = (userid: string) => PlayerLook;

/** The look of an account the servers keep no records of: no name, no character, the first dan. */
export const unknownLook: PlayerLookOf = () => ({
  userShortId: 0,
  nickName: "",
  characterID: "",
  characterSkinID: "",
  dan: 1,
  title: "",
  border: "",
});

/** The short id of a user id, as the account's user record carries it (0 for an id that is no number). */
export function shortIdOf(userid: string): number {
  return Number(userid) || 0;
}

/** The worn title and border of an account, as the servers' appearance records hold them. */
export type WornLookOf = (userid: string) => { readonly title: string; readonly border: string };

/** An account of no appearance records wears the default title ("") and no border. */
export const nothingWorn: WornLookOf = () => ({ title: "", border: "" });

/**
 * The looks of the servers' accounts: their names and worn characters, the dans their matches settled, and the
 * title and border their appearance records let them wear.
 */
export function playerLooks(
  accounts: Pick<Accounts, "get">,
  progress: PlayerProgress,
  worn: WornLookOf = nothingWorn,
): PlayerLookOf {
  return (userid) => {
    const account = accounts.get(userid);
    if (!account) return unknownLook(userid);
    return {
      userShortId: shortIdOf(account.userid),
      nickName: unicode_escape(account.nickName),
      characterID: account.currentCharacter,
      // The servers sell no skins: an account owns, and so wears, none of them.
      characterSkinID: "",
      dan: progress.of(userid).dan,
      ...worn(userid),
    };
  };
}
