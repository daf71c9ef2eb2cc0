import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { param } from "../http/params";
import { refuse } from "../http/routeKit";
import type { ApiAnswer, OpenRequest, RouteRequest, RouteTable } from "../http/RouteTable";
import { spendAdMark } from "../routes/adRoutes";
import { dailyDataSection } from "../routes/dailySections";
import { type Account, tutorialDoneStage } from "../state/Accounts";
import type { CharacterRecord } from "../state/CharacterRecords";
import type { ShopSeller } from "../state/RewardKeepers";
import type { ServerState } from "../state/ServerState";
import { type StoredLevel, systemAuthor } from "../state/ugc/UGCStore";
import {
  canWearCharacter,
  characterRows,
  characterSections,
  characterTrialQuota,
  debrisNeedOf,
  debrisRows,
  debrisVideoQuota,
  gainedByDebris,
  gainTypeOf,
  firstCharacters,
  gateOpen,
  isRareDebris,
  listWorn,
  ownsCharacter,
  takeGainCost,
} from "./characterCatalogue";

/** How long after its creation an account's first help may bring a rare fragment. */
const newAccountMs = 86_400_000;

/** The account of the request's session; the session check ran before, so it exists. */
function accountOf(request: RouteRequest): Account | undefined {
  return request.state.accounts.get(request.userid);
}

function recordOf(request: OpenRequest, account: Account): CharacterRecord {
  return request.state.characterRecords.of(account.userid);
}

/**
 * The user data a character or skin change answers: the wallet's currencies, the characters with their skins, the
 * fragments and the owned skins.
 */
export function roleData(request: OpenRequest, account: Account, extra: Record<string, unknown> = {}): ApiAnswer {
  const { characterDebris, characterSkins, skinDebris, ...role } = characterSections(
    account,
    recordOf(request, account),
  );
  return {
    data: {
      userrole: { ...request.state.wallets.section(account.userid), ...role },
      characterDebris,
      characterSkins,
      skinDebris,
      ...extra,
    },
  };
}

/** A refusal of a daily video claim: the code with the day's data, so the client's counters catch up. */
function quotaRefused(request: RouteRequest): ApiAnswer {
  return refuse(
    RequestResultCode.ErrRewardClaimeFailed,
    "the day's videos are used or none was watched",
    dailyDataSection(request),
  );
}

const invalid = (why: string) => refuse(RequestResultCode.ErrInvalidParams, why);

/** One needed fragment the account still lacks, picked at random; rare ones only when `rare` allows. */
function pickDebris(record: CharacterRecord, characterID: string, rare: boolean): string | undefined {
  const missing = debrisNeedOf(characterRows.get(characterID)).filter(
    (need) => (record.debris.get(need.id) ?? 0) < need.count && (rare || !isRareDebris(need.id)),
  );
  return missing[Math.floor(Math.random() * missing.length)]?.id;
}

function give(held: Map<string, number>, id: string, count: number): void {
  held.set(id, (held.get(id) ?? 0) + count);
}

/**
 * Hands a character over when the account's own state makes it gainable now: the first choice (`isInitial`,
 * once, one of `initialCharacters`), a free one behind an open gate, a debris one whose fragments are complete
 * (they are consumed), or a coin one paid from the wallet at the shop's configured price. A refusal answers its
 * code and changes nothing.
 */
function buyCharacter(
  request: RouteRequest,
  account: Account,
  { id, isInitial }: { readonly id: string; readonly isInitial: boolean },
): ApiAnswer {
  const row = characterRows.get(id);
  if (!row || (row.available !== true && !firstCharacters.has(id))) return invalid("no such character on sale");
  const state = request.state;
  // Whether this is the first choice is the account's to say (it owns none yet), not the request's.
  if (account.characters.length === 0 && account.currentCharacter === "") {
    if (!isInitial || !firstCharacters.has(id)) return invalid("the first character must be one of the first choices");
    account.characters.push(id);
    account.currentCharacter = id;
    return roleData(request, account);
  }
  if (isInitial) {
    // The same first choice asked again answers as the first did.
    const repeated = account.characters.length === 1 && account.characters[0] === id;
    if (!repeated) console.warn(`character/buy: ${account.userid} asks for a second first character ${id}`);
    return repeated ? roleData(request, account) : invalid("the first character was chosen already");
  }
  if (ownsCharacter(account, id) || !gateOpen(state, account.userid, row)) {
    return invalid("the character is owned already or its gate is closed");
  }
  const record = recordOf(request, account);
  const refusal = takeGainCost(state, account.userid, { type: "character", id, row }, record.debris, debrisNeedOf(row));
  if (refusal) return refusal;
  account.characters.push(id);
  return roleData(request, account);
}

/** `character/helpgivedebris`: a friend's share link, once per sharer and character, the servers pick the fragment. */
function helpGiveDebris(
  request: RouteRequest,
  { friendID: sharerID, characterID }: { readonly friendID: string; readonly characterID: string },
): ApiAnswer {
  const helper = accountOf(request);
  const sharer = request.state.accounts.get(sharerID);
  const row = characterRows.get(characterID);
  if (!helper || !sharer || sharer.userid === helper.userid || !row || !gainedByDebris(row)) {
    return invalid("no other account's fragment character to help with");
  }
  const helperRecord = recordOf(request, helper);
  const key = `${sharer.userid}/${characterID}`;
  const cannot = (why: string) => refuse(RequestResultCode.ErrCannotHelp, why);
  if (helperRecord.helped.has(key)) return cannot("helped with this character of the sharer before");
  // A first login's help is the account's to say: new (created within a day) and never helped before.
  const firstLogin = helperRecord.helped.size === 0 && request.state.clock.now() - helper.createTime < newAccountMs;
  const sharerRecord = request.state.characterRecords.of(sharer.userid);
  const debrisID = pickDebris(sharerRecord, characterID, firstLogin);
  if (!debrisID) return cannot("the sharer lacks no fragment of the character");
  helperRecord.helped.add(key);
  give(sharerRecord.debris, debrisID, 1);
  return {
    data: {
      reward: { type: "characterdebris", id: debrisID, count: 1 },
      receiver: { userid: sharer.userid, nickName: sharer.nickName },
    },
  };
}

/** `character/claimdebrisbyvideo`: a named fragment (not a rare one) for a watched video, within the day's quota. */
function claimDebrisByVideo(request: RouteRequest, { debrisID }: { readonly debrisID: string }): ApiAnswer {
  const account = accountOf(request);
  const debris = debrisRows.get(debrisID);
  if (!account || !debris || isRareDebris(debrisID)) return invalid("no such fragment to claim by video");
  const record = recordOf(request, account);
  if (record.debrisVideoCount >= debrisVideoQuota()) return quotaRefused(request);
  if (!spendAdMark(request, "characterdebris")) return quotaRefused(request);
  record.debrisVideoCount++;
  give(record.debris, debrisID, 1);
  return roleData(request, account, dailyDataSection(request));
}

/** `character/dropdebrisbyvideo`: a fragment the servers pick of a video or share character, for a watched video. */
function dropDebrisByVideo(request: RouteRequest, { characterID }: { readonly characterID: string }): ApiAnswer {
  const account = accountOf(request);
  const row = characterRows.get(characterID);
  const gain = gainTypeOf(row);
  // A friend-help character is collected by video where the host cannot force sharing.
  if (!account || !row || (gain !== "videodebris" && gain !== "sharedebris") || ownsCharacter(account, characterID)) {
    return invalid("no unowned video or share character");
  }
  const record = recordOf(request, account);
  if (record.debrisVideoCount >= debrisVideoQuota()) return quotaRefused(request);
  const debrisID = pickDebris(record, characterID, true);
  if (!debrisID) return invalid("the character lacks no fragment");
  if (!spendAdMark(request, "debris")) return quotaRefused(request);
  record.debrisVideoCount++;
  give(record.debris, debrisID, 1);
  return roleData(request, account, { dropDebrisID: debrisID, ...dailyDataSection(request) });
}

/** The day's character video counts and the login's fragments and skins. */
function addCharacterSections(state: ServerState): void {
  state.dailyData.addCounts((userid) => {
    const record = state.characterRecords.of(userid);
    return { debrisVideoCount: record.debrisVideoCount, characterTrialCount: record.characterTrialCount };
  });
  state.loginSections.push((userid) => {
    const account = state.accounts.get(userid);
    if (!account) return {};
    const { characterDebris, characterSkins, skinDebris } = characterSections(
      account,
      state.characterRecords.of(userid),
    );
    return { characterDebris, characterSkins, skinDebris };
  });
}

/**
 * The character and tutorial paths (every one needs the session; the servers trust only their own records):
 * `character/buy` (see `buyCharacter`), `character/equip` (an owned character or one under a valid trial),
 * `character/helpgivedebris` (a friend's share link: once per sharer and character, never one's own, the
 * servers pick the fragment), `character/claimdebrisbyvideo` and `character/dropdebrisbyvideo` (one fragment
 * for a watched video, within `debrisVideoQuota` a day), `character/tryout` (a one-match trial for a watched
 * video, within `characterTrialQuota` a day) and `tutorstage/set` (how far the player came through the
 * tutorial; a stage of 0 to the last, never moving back).
 */
export function addCharacterRoutes(routes: RouteTable, state: ServerState): void {
  addCharacterSections(state);
  routes.add("character/buy", { id: param.id(), isInitial: param.flag() }, (request, asked) => {
    const account = accountOf(request);
    return account ? buyCharacter(request, account, asked) : invalid("no account");
  });
  routes.add("character/equip", { id: param.id() }, (request, { id }) => {
    const account = accountOf(request);
    if (!account || !canWearCharacter(request.state, account, id)) return invalid("the character may not be worn");
    listWorn(account, id);
    account.currentCharacter = id;
    return roleData(request, account);
  });
  routes.add("character/helpgivedebris", { friendID: param.id(), characterID: param.id() }, helpGiveDebris);
  routes.add("character/claimdebrisbyvideo", { debrisID: param.id() }, claimDebrisByVideo);
  routes.add("character/dropdebrisbyvideo", { characterID: param.id() }, dropDebrisByVideo);
  routes.add("character/tryout", {}, (request) => {
    const account = accountOf(request);
    if (!account) return invalid("no account");
    const record = recordOf(request, account);
    if (record.characterTrialCount >= characterTrialQuota()) return quotaRefused(request);
    if (!spendAdMark(request, "characterTrial")) return quotaRefused(request);
    record.characterTrialCount++;
    return { data: dailyDataSection(request) };
  });
  routes.add("tutorstage/set", { stage: param.int({ min: 0, max: tutorialDoneStage }) }, (request, { stage }) => {
    const account = accountOf(request);
    if (!account) return invalid("no account");
    account.tutorStage = Math.max(account.tutorStage, stage);
    return { data: { userrole: { tutorStage: account.tutorStage } } };
  });
}

/** Whether logins may bring the tutorial user level (tests of the PvP tutorial's road turn it off). */
export interface TutorialLevelSettings {
  enabled: boolean;
}

/**
 * The tutorial user level in the login reply: when the login asks for the user-level tutorial ("ugc") and the
 * account has not passed the control stage, `tutorialLevelData` carries the level as a user-level object, its
 * content LZ-String packed in `data`.
 */
export function addTutorialLevel(state: ServerState, level: () => StoredLevel | undefined): TutorialLevelSettings {
  const settings: TutorialLevelSettings = { enabled: true };
  state.loginSections.push((userid, asked) => {
    const account = state.accounts.get(userid);
    const stored = level();
    const wanted = settings.enabled && asked.tutorialType === "ugc";
    if (!wanted || !account || account.tutorStage !== 0 || !stored || stored.data === "") {
      return {};
    }
    const tutorialLevelData = {
      id: stored.id,
      version: stored.version,
      owner: { userid: stored.ownerId, nickName: systemAuthor.nickName },
      timestamp: stored.timestamp,
      uploaded: stored.uploaded,
      name: stored.name,
      templateID: stored.templateID,
      tags: [...stored.tags],
      starTag: stored.starTag,
      status: stored.status,
      data: stored.data,
    };
    return { tutorialLevelData };
  });
  return settings;
}

/** The shop sells characters: it pays, this area hands the character over and names it as the reward. */
export function characterSeller(state: ServerState): ShopSeller {
  return {
    type: "character",
    refuse: (userid, count, id) => {
      const account = state.accounts.get(userid);
      const row = characterRows.get(id);
      if (!account || !row || row.available !== true || count !== 1 || ownsCharacter(account, id)) {
        return invalid("one character on sale that the account does not own");
      }
      return undefined;
    },
    deliver: (userid, _count, id) => {
      const account = state.accounts.get(userid);
      if (!account) return {};
      account.characters.push(id);
      const { characterDebris, characterSkins, skinDebris, ...role } = characterSections(
        account,
        state.characterRecords.of(userid),
      );
      return { userrole: role, rewards: [{ type: "character", id, count: 1 }] };
    },
  };
}
