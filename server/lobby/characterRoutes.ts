import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { param } from "../http/params";
import { refuse } from "../http/routeKit";
import type { ApiAnswer, OpenRequest, RouteRequest, RouteTable } from "../http/RouteTable";
import { dailyDataSection } from "../routes/dailySections";
import { type Account, tutorialDoneStage } from "../state/Accounts";
import type { CharacterRecord } from "../state/CharacterRecords";
import { type CharacterRefusal, CharacterSteps } from "../state/characters/CharacterSteps";
import type { ShopSeller } from "../state/RewardKeepers";
import type { ServerState } from "../state/ServerState";
import { type StoredLevel, systemAuthor } from "../state/ugc/UGCStore";
import { characterRows, characterSections, ownsCharacter } from "./characterCatalogue";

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

const invalid = (why: string) => refuse(RequestResultCode.ErrInvalidParams, why);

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
  const steps = new CharacterSteps(state);
  /** The answer of a step: its refusal (with the day's counts where the client's counters catch up), or `done`. */
  const answer = (request: RouteRequest, refused: CharacterRefusal | undefined, done: () => ApiAnswer): ApiAnswer =>
    refused ? refuse(refused.code, refused.why, refused.withDay ? dailyDataSection(request) : undefined) : done();
  routes.add("character/buy", { id: param.id(), isInitial: param.flag() }, (request, { id, isInitial }) => {
    const account = accountOf(request);
    if (!account) return invalid("no account");
    return answer(request, steps.buy(account, id, isInitial), () => roleData(request, account));
  });
  routes.add("character/equip", { id: param.id() }, (request, { id }) => {
    const account = accountOf(request);
    if (!account) return invalid("the character may not be worn");
    return answer(request, steps.equip(account, id), () => roleData(request, account));
  });
  const help = { friendID: param.id(), characterID: param.id() };
  routes.add("character/helpgivedebris", help, (request, { friendID, characterID }) => {
    const given = steps.helpGive(accountOf(request), friendID, characterID);
    return "code" in given ? given : { data: given };
  });
  routes.add("character/claimdebrisbyvideo", { debrisID: param.id() }, (request, { debrisID }) => {
    const account = accountOf(request);
    const refused = steps.claimDebrisByVideo(account, debrisID);
    return answer(request, refused, () => (account ? roleData(request, account, dailyDataSection(request)) : {}));
  });
  routes.add("character/dropdebrisbyvideo", { characterID: param.id() }, (request, { characterID }) => {
    const account = accountOf(request);
    const dropped = steps.dropDebrisByVideo(account, characterID);
    if ("code" in dropped) return answer(request, dropped, () => ({}));
    return account ? roleData(request, account, { ...dropped, ...dailyDataSection(request) }) : {};
  });
  routes.add("character/tryout", {}, (request) =>
    answer(request, steps.tryOut(accountOf(request)), () => ({ data: dailyDataSection(request) })),
  );
  routes.add("tutorstage/set", { stage: param.int({ min: 0, max: tutorialDoneStage }) }, (request, { stage }) => {
    const account = accountOf(request);
    if (!account) return invalid("no account");
    return { data: { userrole: { tutorStage: steps.reachTutorStage(account, stage) } } };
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
