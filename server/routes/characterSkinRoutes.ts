import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RouteTable, RouteRequest } from "../http/RouteTable";
import { ownsCharacter, skinRows } from "../lobby/characterCatalogue";
import { CharacterSteps } from "../state/characters/CharacterSteps";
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
export function addCharacterSkinRoutes(routes: RouteTable, state: ServerState): void {
  const steps = new CharacterSteps(state);
  routes.add("characterskin/buy", { id: param.id() }, (request, { id }) => {
    const account = accountOf(request);
    const refused = steps.buySkin(account, id);
    return refused ?? (account ? roleData(request, account) : {});
  });
  const equip = { characterID: param.id(), id: param.or(param.text(64), "") };
  routes.add("characterskin/equip", equip, (request, { characterID, id }) => {
    const account = accountOf(request);
    const refused = steps.equipSkin(account, characterID, id);
    return refused ?? (account ? roleData(request, account) : {});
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
