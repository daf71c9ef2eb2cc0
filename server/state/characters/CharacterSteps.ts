import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import {
  canWearCharacter,
  canWearSkin,
  characterRows,
  characterTrialQuota,
  debrisNeedOf,
  debrisRows,
  debrisVideoQuota,
  firstCharacters,
  gainedByDebris,
  gainTypeOf,
  gateOpen,
  isRareDebris,
  listWorn,
  ownsCharacter,
  skinRows,
  takeGainCost,
} from "../../lobby/characterCatalogue";
import { type Account, tutorialDoneStage } from "../Accounts";
import type { CharacterRecord } from "../CharacterRecords";
import { type Refusal, refusal } from "../Refusal";
import type { ServerState } from "../ServerState";

/** How long after its creation an account's first help may bring a rare fragment. */
const newAccountMs = 86_400_000;

/** A refused step, and whether its reply carries the day's counts for the client's counters to catch up. */
export interface CharacterRefusal extends Refusal {
  readonly withDay?: true;
}

const invalid = (why: string): CharacterRefusal => refusal(RequestResultCode.ErrInvalidParams, why);
/** A daily video claim refused: the day's videos are used or none was watched. */
const quotaRefused: CharacterRefusal = {
  ...refusal(RequestResultCode.ErrRewardClaimeFailed, "the day's videos are used or none was watched"),
  withDay: true,
};

/** A helped fragment: what the sharer received, and who. */
export interface HelpGiven {
  readonly reward: { readonly type: "characterdebris"; readonly id: string; readonly count: 1 };
  readonly receiver: { readonly userid: string; readonly nickName: string };
}

function give(held: Map<string, number>, id: string, count: number): void {
  held.set(id, (held.get(id) ?? 0) + count);
}

/** One needed fragment the account still lacks, picked at random; rare ones only when `rare` allows. */
function pickDebris(record: CharacterRecord, characterID: string, rare: boolean): string | undefined {
  const missing = debrisNeedOf(characterRows.get(characterID)).filter(
    (need) => (record.debris.get(need.id) ?? 0) < need.count && (rare || !isRareDebris(need.id)),
  );
  return missing[Math.floor(Math.random() * missing.length)]?.id;
}

/**
 * The rules of an account's characters, on the servers' own records: buying or choosing one, wearing it, a
 * friend's help with a fragment, fragments and trials for watched videos within the day's quotas, and how far the
 * tutorial came. Each step answers its result or its refusal and changes nothing when refused.
 */
export class CharacterSteps {
  constructor(private readonly _state: ServerState) {}

  /**
   * Hands a character over when the account's own state makes it gainable now: the first choice (`isInitial`,
   * once, one of `initialCharacters`), a free one behind an open gate, a debris one whose fragments are complete
   * (they are consumed), or a coin one paid from the wallet at the shop's configured price.
   */
  buy(account: Account, id: string, isInitial: boolean): Refusal | undefined {
    const row = characterRows.get(id);
    if (!row || (row.available !== true && !firstCharacters.has(id))) return invalid("no such character on sale");
    // Whether this is the first choice is the account's to say (it owns none yet), not the request's.
    if (account.characters.length === 0 && account.currentCharacter === "") {
      if (!isInitial || !firstCharacters.has(id))
        return invalid("the first character must be one of the first choices");
      account.characters.push(id);
      account.currentCharacter = id;
      return undefined;
    }
    if (isInitial) {
      // The same first choice asked again answers as the first did.
      const repeated = account.characters.length === 1 && account.characters[0] === id;
      if (!repeated) console.warn(`character/buy: ${account.userid} asks for a second first character ${id}`);
      return repeated ? undefined : invalid("the first character was chosen already");
    }
    const state = this._state;
    if (ownsCharacter(account, id) || !gateOpen(state, account.userid, row)) {
      return invalid("the character is owned already or its gate is closed");
    }
    const record = this.recordOf(account);
    const item = { type: "character", id, row };
    const refused = takeGainCost(state, account.userid, item, record.debris, debrisNeedOf(row));
    if (refused) return refused;
    account.characters.push(id);
    return undefined;
  }

  /** Wears an owned character or one under a valid trial. */
  equip(account: Account, id: string): Refusal | undefined {
    if (!canWearCharacter(this._state, account, id)) return invalid("the character may not be worn");
    listWorn(account, id);
    account.currentCharacter = id;
    return undefined;
  }

  /** A friend's share link: once per sharer and character, never one's own; the servers pick the fragment. */
  helpGive(helper: Account | undefined, sharerID: string, characterID: string): HelpGiven | Refusal {
    const state = this._state;
    const sharer = state.accounts.get(sharerID);
    const row = characterRows.get(characterID);
    if (!helper || !sharer || sharer.userid === helper.userid || !row || !gainedByDebris(row)) {
      return invalid("no other account's fragment character to help with");
    }
    const helperRecord = this.recordOf(helper);
    const key = `${sharer.userid}/${characterID}`;
    const cannot = (why: string) => refusal(RequestResultCode.ErrCannotHelp, why);
    if (helperRecord.helped.has(key)) return cannot("helped with this character of the sharer before");
    // A first login's help is the account's to say: new (created within a day) and never helped before.
    const firstLogin = helperRecord.helped.size === 0 && state.clock.now() - helper.createTime < newAccountMs;
    const sharerRecord = state.characterRecords.of(sharer.userid);
    const debrisID = pickDebris(sharerRecord, characterID, firstLogin);
    if (!debrisID) return cannot("the sharer lacks no fragment of the character");
    helperRecord.helped.add(key);
    give(sharerRecord.debris, debrisID, 1);
    return {
      reward: { type: "characterdebris", id: debrisID, count: 1 },
      receiver: { userid: sharer.userid, nickName: sharer.nickName },
    };
  }

  /** A named fragment (not a rare one) for a watched video, within the day's `debrisVideoQuota`. */
  claimDebrisByVideo(account: Account | undefined, debrisID: string): CharacterRefusal | undefined {
    const debris = debrisRows.get(debrisID);
    if (!account || !debris || isRareDebris(debrisID)) return invalid("no such fragment to claim by video");
    const record = this.recordOf(account);
    if (record.debrisVideoCount >= debrisVideoQuota()) return quotaRefused;
    if (!this._state.adMarks.spend(account.userid, "characterdebris")) return quotaRefused;
    record.debrisVideoCount++;
    give(record.debris, debrisID, 1);
    return undefined;
  }

  /** A fragment the servers pick of an unowned video or share character, for a watched video, within the quota. */
  dropDebrisByVideo(account: Account | undefined, characterID: string): { dropDebrisID: string } | CharacterRefusal {
    const row = characterRows.get(characterID);
    const gain = gainTypeOf(row);
    // A friend-help character is collected by video where the host cannot force sharing.
    if (!account || !row || (gain !== "videodebris" && gain !== "sharedebris") || ownsCharacter(account, characterID)) {
      return invalid("no unowned video or share character");
    }
    const record = this.recordOf(account);
    if (record.debrisVideoCount >= debrisVideoQuota()) return quotaRefused;
    const debrisID = pickDebris(record, characterID, true);
    if (!debrisID) return invalid("the character lacks no fragment");
    if (!this._state.adMarks.spend(account.userid, "debris")) return quotaRefused;
    record.debrisVideoCount++;
    give(record.debris, debrisID, 1);
    return { dropDebrisID: debrisID };
  }

  /** A one-match trial for a watched video, within the day's `characterTrialQuota`. */
  tryOut(account: Account | undefined): CharacterRefusal | undefined {
    if (!account) return invalid("no account");
    const record = this.recordOf(account);
    if (record.characterTrialCount >= characterTrialQuota()) return quotaRefused;
    if (!this._state.adMarks.spend(account.userid, "characterTrial")) return quotaRefused;
    record.characterTrialCount++;
    return undefined;
  }

  /**
   * Hands over a skin of an owned character when it is gainable now: free behind an open gate, its fragments
   * complete (held under the skin's id; they are consumed), or a coin skin paid at the shop's configured price; the
   * skin's row says how it is gained.
   */
  buySkin(account: Account | undefined, id: string): Refusal | undefined {
    const row = skinRows.get(id);
    if (!account || !row || row.available !== true) return invalid("no such skin on sale");
    const state = this._state;
    const record = this.recordOf(account);
    const characterID = typeof row.characterID === "string" ? row.characterID : "";
    if (record.skins.has(id) || !ownsCharacter(account, characterID) || !gateOpen(state, account.userid, row))
      return invalid("the skin is owned, its character is not, or its gate is closed");
    // Skin fragments are held under the skin's own id.
    const needs = [{ id, count: debrisNeedOf(row).reduce((sum, need) => sum + need.count, 0) }];
    const refused = takeGainCost(state, account.userid, { type: "characterskin", id, row }, record.skinDebris, needs);
    if (refused) return refused;
    record.skins.add(id);
    return undefined;
  }

  /**
   * Wears a character the account may wear with one of its skins that is owned, under a valid trial card or free in
   * the running event, or with its own look (the empty id).
   */
  equipSkin(account: Account | undefined, characterID: string, id: string): Refusal | undefined {
    const state = this._state;
    if (!account || !canWearCharacter(state, account, characterID))
      return invalid("a character the account may not wear");
    const record = this.recordOf(account);
    if (id !== "") {
      const row = skinRows.get(id);
      if (!row || row.characterID !== characterID || !canWearSkin(state, account.userid, record, id)) {
        console.warn(`characterskin/equip: ${account.userid} may not wear skin ${id} on ${characterID}`);
        return invalid("a skin the account may not wear");
      }
    }
    listWorn(account, characterID);
    record.skinOf.set(characterID, id);
    account.currentCharacter = characterID;
    return undefined;
  }

  /** How far the player came through the tutorial: a stage of 0 to the last, never moving back. */
  reachTutorStage(account: Account, stage: number): number {
    account.tutorStage = Math.max(account.tutorStage, Math.min(stage, tutorialDoneStage));
    return account.tutorStage;
  }

  private recordOf(account: Account): CharacterRecord {
    return this._state.characterRecords.of(account.userid);
  }
}
