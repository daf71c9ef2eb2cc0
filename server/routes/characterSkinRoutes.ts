import { refuse } from "../http/routeKit";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RouteTable, RouteRequest } from "../http/RouteTable";
import {
  canWearCharacter,
  canWearSkin,
  debrisNeedOf,
  gateOpen,
  listWorn,
  ownsCharacter,
  skinRows,
  takeGainCost,
} from "../lobby/characterCatalogue";
import { roleData } from "../lobby/characterRoutes";
import type { Account } from "../state/Accounts";
import type { ShopSeller } from "../state/RewardKeepers";
import type { ServerState } from "../state/ServerState";
import { param } from "../http/params";
import { refusal } from "../state/Refusal";

function accountOf(request: RouteRequest): Account | undefined {
  return request.state.accounts.get(request.userid);
}

/**
 * The skin paths (session needed; only the servers' own records count). `characterskin/buy` {`id`} hands over
 * a skin of an owned character when it is gainable now: free behind an open gate, its fragments complete (held
 * under the skin's id; they are consumed), or a coin skin paid at the shop's configured price; the request's
 * `useDebris` is not trusted, the skin's row says how it is gained. `characterskin/equip` {`characterID`, `id`}
 * wears a character the account may wear with one of its skins that is owned, under a valid trial card or free
 * in the running event, or with its own look (the empty id).
 */
export function addCharacterSkinRoutes(routes: RouteTable): void {
  routes.add("characterskin/buy", { id: param.id() }, (request, { id }) => {
    const account = accountOf(request);
    const row = skinRows.get(id);
    if (!account || !row || row.available !== true)
      return refuse(RequestResultCode.ErrInvalidParams, "no such skin on sale");
    const state = request.state;
    const record = state.characterRecords.of(account.userid);
    const characterID = typeof row.characterID === "string" ? row.characterID : "";
    if (record.skins.has(id) || !ownsCharacter(account, characterID) || !gateOpen(state, account.userid, row)) {
      const why = "the skin is owned, its character is not, or its gate is closed";
      return refuse(RequestResultCode.ErrInvalidParams, why);
    }
    // Skin fragments are held under the skin's own id.
    const needs = [{ id, count: debrisNeedOf(row).reduce((sum, need) => sum + need.count, 0) }];
    const refusal = takeGainCost(state, account.userid, { type: "characterskin", id, row }, record.skinDebris, needs);
    if (refusal) return refusal;
    record.skins.add(id);
    return roleData(request, account);
  });
  const equip = { characterID: param.id(), id: param.or(param.text(64), "") };
  routes.add("characterskin/equip", equip, (request, { characterID, id }) => {
    const account = accountOf(request);
    if (!account || !canWearCharacter(request.state, account, characterID)) {
      return refuse(RequestResultCode.ErrInvalidParams, "a character the account may not wear");
    }
    const record = request.state.characterRecords.of(account.userid);
    if (id !== "") {
      const row = skinRows.get(id);
      if (!row || row.characterID !== characterID || !canWearSkin(request.state, account.userid, record, id)) {
        console.warn(`characterskin/equip: ${account.userid} may not wear skin ${id} on ${characterID}`);
        return refuse(RequestResultCode.ErrInvalidParams, "a skin the account may not wear");
      }
    }
    listWorn(account, characterID);
    record.skinOf.set(characterID, id);
    account.currentCharacter = characterID;
    return roleData(request, account);
  });
}

/** The shop sells skins of a character the account owns; this area records them and names them as the reward. */
export function characterSkinSeller(state: ServerState): ShopSeller {
  return {
    type: "characterskin",
    refuse: (userid, count, id) => {
      const account = state.accounts.get(userid);
      const row = skinRows.get(id);
      const characterID = typeof row?.characterID === "string" ? row.characterID : "";
      const owned = state.characterRecords.of(userid).skins.has(id);
      if (!account || row?.available !== true || count !== 1 || owned || !ownsCharacter(account, characterID)) {
        return refusal(RequestResultCode.ErrInvalidParams, "one skin on sale, not owned, of an owned character");
      }
      return undefined;
    },
    deliver: (userid, _count, id) => {
      state.characterRecords.of(userid).skins.add(id);
      return {
        characterSkins: { skins: Object.fromEntries([...state.characterRecords.of(userid).skins].map((s) => [s, {}])) },
        rewards: [{ type: "characterskin", id, count: 1 }],
      };
    },
  };
}
