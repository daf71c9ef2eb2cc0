import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RouteTable, RouteRequest } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import { maxUse, type Inventories } from "../state/inventory/Inventories";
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
      const owns = (characterID: string) => state.accounts.get(userid)?.characters.includes(characterID) === true;
      const used = inventories.useCard(userid, id, count, state.clock.now(), owns);
      return "code" in used ? refusal(request, used.why, used.code) : { data: used };
    },
    { refusal },
  );
  return inventories;
}
