import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { isRecord } from "../../src/framework/core/isRecord";
import { param } from "../http/params";
import { refuse } from "../http/routeKit";
import type { RouteTable } from "../http/RouteTable";
import { serverConfig } from "../state/serverConfig";
import type { RewardHolder } from "../state/RewardKeepers";
import type { ServerState } from "../state/ServerState";
import { Shop } from "../state/shop/Shop";
import type { ShopAccounts } from "../state/shop/ShopAccounts";
import { currencies, exchangeRatio } from "../state/shop/shopTable";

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
  addFreeGemRoutes(routes, shop.accounts, vipCard);
  const exchange = { to: param.id(), count: param.int({ min: 1, max: 10_000 }) };
  routes.add("exchange/gem", exchange, (request, { to, count }) => {
    const userid = request.userid;
    const ratio = exchangeRatio(to);
    if (!ratio || !currencies.has(to) || to === "gem") {
      return refuse(RequestResultCode.ErrInvalidParams, `gems do not exchange for ${to}`);
    }
    if (!state.wallets.pay(userid, { type: "gem", count: ratio[0] * count })) {
      return refuse(RequestResultCode.ErrNotEnoughGems, "the wallet is short", {
        userrole: state.wallets.section(userid),
      });
    }
    state.wallets.give(userid, { type: to, count: ratio[1] * count });
    return { data: { userrole: state.wallets.section(userid) } };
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

function addFreeGemRoutes(routes: RouteTable, accounts: ShopAccounts, vipCard: (userid: string) => boolean): void {
  const quota = serverConfig.shop.freeGemQuota;
  const coolMs = serverConfig.shop.freeGemCooldownMinutes * 60_000;
  const gemsPerClaim = serverConfig.shop.freeGemCount;
  routes.add("dailyfreegem/getinfo", {}, (request) => ({ data: { freegem: accounts.freeGem(request.userid) } }));
  routes.add("dailyfreegem/claim", { claimsCount: param.int(), all: param.flag() }, (request, { claimsCount, all }) => {
    const { userid, state } = request;
    const gem = accounts.freeGem(userid);
    if (claimsCount !== gem.claimedCount + 1 || gem.claimedCount >= quota) {
      return refuse(RequestResultCode.ErrRewardClaimed, "not the next claim of the day", { freegem: gem });
    }
    if (all) {
      // A valid VIP card's rule: every share left today at once, without a video or the cool-down.
      if (!vipCard(userid)) return refuse(RequestResultCode.ErrInvalidParams, "all claims need a valid VIP card");
      const shares = quota - gem.claimedCount;
      for (let i = 0; i < shares; i++) accounts.claimFreeGem(userid);
      const reward = { type: "gem", id: "gem", count: shares * gemsPerClaim };
      state.rewards.grant(userid, [reward], "free gems");
      return { data: { freegem: accounts.freeGem(userid), rewards: [reward] } };
    }
    if (gem.ts > 0 && state.clock.now() < gem.ts + coolMs) {
      return refuse(RequestResultCode.ErrRewardClaimeFailed, "within the cool-down");
    }
    if (!state.adMarks.spend(userid, "freegem")) {
      return refuse(RequestResultCode.ErrRewardClaimeFailed, "no watched video");
    }
    accounts.claimFreeGem(userid);
    const reward = { type: "gem", id: "gem", count: gemsPerClaim };
    state.wallets.give(userid, reward);
    return { data: { freegem: accounts.freeGem(userid), rewards: [reward] } };
  });
}
