import { isRecord } from "../../src/framework/core/isRecord";
import { param } from "../http/params";
import type { RouteTable } from "../http/RouteTable";
import { serverConfig } from "../state/serverConfig";
import type { RewardHolder } from "../state/RewardKeepers";
import type { ServerState } from "../state/ServerState";
import { Shop } from "../state/shop/Shop";

/**
 * The shop of the local servers: `shop/info`, `shop/buy`, `shop/buyrecommend`, `dailyfreegem/getinfo`,
 * `dailyfreegem/claim` and `exchange/gem`, all from the shipped tables and the servers' clock. A purchase names
 * the current shop version (a new one every local day, with the day's featured entries); it is paid from the
 * account's wallet in the same step as the delivery and refused whole when any check fails.
 */
export function addShopRoutes(routes: RouteTable, state: ServerState, vipCard: (userid: string) => boolean): void {
  const shop = new Shop(state);
  state.saved.add("shop", shop.accounts);
  state.loginSections.push((userid) => ({ shop: shop.section(userid) }));
  state.loginSections.push((userid) => state.ugcComments.stampsSection(userid));
  state.profileSections.push((userid) => state.ugcComments.stampsSection(userid));
  routes.add("shop/info", {}, (request) => ({ data: { shop: shop.section(request.userid) } }));
  const order = {
    id: param.id(),
    count: param.or(param.int(), 1),
    useSecondPrice: param.flag(),
    version: param.optional(param.int()),
  };
  routes.add("shop/buy", order, (request, asked) => shop.buy(request.userid, shop.rows, asked));
  routes.add("shop/buyrecommend", order, (request, asked) => shop.buy(request.userid, shop.featured, asked));
  addFreeGemRoutes(routes, shop, vipCard);
  const exchange = { to: param.id(), count: param.int({ min: 1, max: 10_000 }) };
  routes.add("exchange/gem", exchange, (request, { to, count }) => {
    const refused = shop.exchangeGems(request.userid, to, count);
    if (refused) return refused;
    return { data: { userrole: state.wallets.section(request.userid) } };
  });
}

/**
 * The records that keep what the shop sells beyond the sellers' kinds: the comment board the counted stamps, the
 * character records the fragments of characters and skins.
 */
export function shopGoodsHolders(state: ServerState): Array<[string, RewardHolder]> {
  const comments = state.ugcComments;
  const fragments =
    (table: string, pick: (userid: string) => Map<string, number>): RewardHolder =>
    (userid, item) => {
      if (!isRecord(serverConfig.section(table)[item.id])) {
        console.warn(`shop: no ${table} row ${item.id}; nothing to keep`);
        return;
      }
      const held = pick(userid);
      held.set(item.id, (held.get(item.id) ?? 0) + item.count);
    };
  return [
    [
      "stamp",
      (userid, item) => {
        if (comments.isCountedStamp(item.id)) comments.grantStamp(userid, item.id, item.count);
        else console.warn(`shop: stamp ${item.id} is everyone's or unknown; nothing to keep`);
      },
    ],
    ["characterdebris", fragments("characterDebrises", (u) => state.characterRecords.of(u).debris)],
    ["skindebris", fragments("characterskindebris", (u) => state.characterRecords.of(u).skinDebris)],
  ];
}

function addFreeGemRoutes(routes: RouteTable, shop: Shop, vipCard: (userid: string) => boolean): void {
  const accounts = shop.accounts;
  routes.add("dailyfreegem/getinfo", {}, (request) => ({ data: { freegem: accounts.freeGem(request.userid) } }));
  routes.add("dailyfreegem/claim", { claimsCount: param.int(), all: param.flag() }, (request, { claimsCount, all }) => {
    const userid = request.userid;
    const claim = shop.claimFreeGem(userid, claimsCount, all, all && vipCard(userid));
    if ("code" in claim) return claim;
    return { data: { freegem: accounts.freeGem(userid), rewards: claim.rewards } };
  });
}
