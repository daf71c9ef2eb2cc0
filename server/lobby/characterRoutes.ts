import shippedConfig from "../../res/data/gameconfig.json";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ApiAnswer, ApiRequest, RouteTable } from "../http/RouteTable";
import { type Account, tutorialDoneStage } from "../state/Accounts";
import { characterSection } from "./loginReply";
import type { ServerState } from "../state/ServerState";
import { type StoredLevel, systemAuthor } from "../ugc/UGCStore";

/** The characters the game knows, by id. */
const knownCharacters = new Set(Object.keys(shippedConfig.characters));
/** The characters a new player may take as its first one, free. */
const firstCharacters = new Set<string>(
  (shippedConfig.config.initialCharacters as readonly string[]).filter((id) => knownCharacters.has(id)),
);

const refused = (code: RequestResultCode): ApiAnswer => ({ code });

const yes = (value: string | undefined): boolean => value === "true" || value === "1";

/** The account of the request's session; the session check ran before, so it exists. */
function accountOf(request: ApiRequest): Account | undefined {
  return request.state.accounts.get(request.session?.userid ?? "");
}

/** The user data a character change answers: the wallet's currencies and the characters, as a login sends them. */
function roleData(request: ApiRequest, account: Account): ApiAnswer {
  return { data: { userrole: { ...request.state.wallets.section(account.userid), ...characterSection(account) } } };
}

/**
 * The character and tutorial paths: `character/buy` with `isInitial` hands a new player its first character
 * (one of the configured starters, free, and only while it owns none; the same choice again answers as the
 * first did), `character/equip` wears an owned one, and `tutorstage/set` keeps how far the player came through
 * the tutorial (a stage of 0 to the last; it never moves back).
 */
export function addCharacterRoutes(routes: RouteTable): void {
  routes.add("character/buy", {
    handle: (request) => {
      const account = accountOf(request);
      const id = request.params.id ?? "";
      if (!account || !knownCharacters.has(id)) return refused(RequestResultCode.ErrInvalidParams);
      if (!yes(request.params.isInitial)) {
        // Characters are sold for debris and in the shop, neither of which this server offers yet.
        console.warn(`character/buy of ${id} by ${account.userid} refused: only a first character is handed out`);
        return refused(RequestResultCode.ErrInvalidParams);
      }
      const repeated = account.characters.length === 1 && account.characters[0] === id;
      if (!repeated) {
        if (account.characters.length > 0 || !firstCharacters.has(id)) {
          return refused(RequestResultCode.ErrInvalidParams);
        }
        account.characters.push(id);
      }
      account.currentCharacter = id;
      return roleData(request, account);
    },
  });
  routes.add("character/equip", {
    handle: (request) => {
      const account = accountOf(request);
      const id = request.params.id ?? "";
      if (!account?.characters.includes(id)) return refused(RequestResultCode.ErrInvalidParams);
      account.currentCharacter = id;
      return roleData(request, account);
    },
  });
  routes.add("tutorstage/set", {
    handle: (request) => {
      const account = accountOf(request);
      const text = request.params.stage ?? "";
      const stage = /^\d{1,2}$/.test(text) ? Number(text) : Number.NaN;
      if (!account || !(stage >= 0 && stage <= tutorialDoneStage)) return refused(RequestResultCode.ErrInvalidParams);
      account.tutorStage = Math.max(account.tutorStage, stage);
      return { data: { userrole: { tutorStage: account.tutorStage } } };
    },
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
  state.loginSections.push((userid, params) => {
    const account = state.accounts.get(userid);
    const stored = level();
    const wanted = settings.enabled && params.tutorialType === "ugc";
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
