import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RouteTable, RouteRequest } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import {
  minuteMs,
  maxUse,
  cards,
  skins,
  whole,
  cardItemIdOf,
  buffIdOf,
  type Inventories,
} from "../state/inventory/Inventories";
import { param } from "../http/params";
import { refuse } from "../http/routeKit";

/**
 * The inventory (session on both paths; counts and buffs are the servers' own): `inventory/info` answers the
 * `inventory` section; `inventory/use` {`itemId`, `count`} takes `count` held cards of a configured id (a skin
 * trial card only while the account owns the skin's character) and extends the buff it feeds by `validCount` uses
 * or `validMinute` minutes (from now when run out) per card; the reply carries the card's and the buff's records,
 * and for a skin trial card the character and skin to put on. Refusals (`ErrInvalidParams`, `ErrNotEnoughItem`)
 * carry the section.
 */
export function addInventoryRoutes(routes: RouteTable, state: ServerState): Inventories {
  const inventories = state.inventories;
  state.saved.add("inventory", inventories);
  const refusal = (request: RouteRequest, why: string, code = RequestResultCode.ErrInvalidParams) =>
    refuse(code, why, { inventory: inventories.section(request.userid) });

  routes.add("inventory/info", {}, (request) => ({ data: { inventory: inventories.section(request.userid) } }));

  const use = { itemId: param.id(), count: param.or(param.int({ min: 1, max: maxUse }), 1) };
  routes.add(
    "inventory/use",
    use,
    (request, { itemId: id, count }) => {
      const userid = request.userid;
      const row = Object.hasOwn(cards, id) ? cards[id] : undefined;
      if (!row) return refusal(request, `no card ${id}`);
      const held = inventories.of(userid);
      const have = held.cards.get(id) ?? 0;
      if (have < count) return refusal(request, "the account holds fewer cards", RequestResultCode.ErrNotEnoughItem);
      const skinID = row.type === "skinTrialCard" ? cardItemIdOf(row) : "";
      const skin = skinID ? skins[skinID] : undefined;
      const character = skin && typeof skin.characterID === "string" ? skin.characterID : "";
      if (row.type === "skinTrialCard" && !state.accounts.get(userid)?.characters.includes(character)) {
        console.warn(`api: ${userid} uses ${id} without the character of its skin`);
        return refusal(request, "a skin trial card without the skin's character");
      }
      held.cards.set(id, have - count);
      const buffId = buffIdOf(row);
      const buff = held.buffs.get(buffId) ?? { count: 0, expire: 0, itemId: cardItemIdOf(row) };
      const now = state.clock.now();
      if (whole(row, "validCount") > 0) buff.count += whole(row, "validCount") * count;
      else buff.expire = Math.max(buff.expire, now) + whole(row, "validMinute") * minuteMs * count;
      held.buffs.set(buffId, buff);
      return {
        data: {
          item: { id, count: have - count },
          buff: { id: buffId, ...buff },
          ...(skinID && character ? { equippedSkinMsg: { id: character, skin: skinID } } : {}),
        },
      };
    },
    { refusal },
  );
  return inventories;
}
