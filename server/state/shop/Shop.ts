import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import { isRecord } from "../../../src/framework/core/isRecord";
import { type Refusal, refusal as refuse, type StoreAnswer } from "../Refusal";
import type { ServerState } from "../ServerState";
import { ShopAccounts, dayOf } from "./ShopAccounts";
import {
  currencies,
  exchangeRatio,
  featuredRows,
  lifetimeTypes,
  maxCount,
  packOf,
  type ShopItem,
  type ShopRow,
  shopRows,
} from "./shopTable";
import type { RewardItem } from "../rewards";
import { serverConfig } from "../serverConfig";
import { shortfallCode } from "../Wallets";

/** A purchase as asked: the entry, how many, with its second price, in the shop version the client holds. */
export interface ShopOrder {
  readonly id: string;
  readonly count: number;
  readonly useSecondPrice: boolean;
  /** none when the client named no version */
  readonly version: number | undefined;
}

/** The shop's entries and records, and its section of the replies. */
export class Shop {
  readonly rows = shopRows();
  readonly featured = featuredRows();
  readonly accounts: ShopAccounts;

  constructor(readonly state: ServerState) {
    this.accounts = new ShopAccounts(() => state.clock.now());
  }

  /** A new shop version every local day. */
  version(): number {
    return dayOf(this.state.clock.now()) + 1;
  }

  section(userid: string): Record<string, unknown> {
    const buyHistories: Record<string, { count: number }> = {};
    for (const row of [...this.rows.values(), ...this.featured.values()]) {
      const days = row.dailyLimit > 0 ? 1 : (row.limit?.days ?? 0);
      const count = days > 0 ? this.accounts.countOf(userid, row, days) : 0;
      if (count > 0) buyHistories[row.id] = { count };
    }
    const list = [...this.featured.values()].map((r) => ({
      ID: r.id,
      item: r.item,
      price: r.price,
      dailyLimit: r.dailyLimit,
      isNew: r.isNew,
    }));
    return { buyHistories, featured: list, version: this.version() };
  }

  /** Why a purchase of `count` of the row is refused, or none. */
  refusal(userid: string, row: ShopRow | undefined, order: ShopOrder): Refusal | undefined {
    const { count } = order;
    const invalid = (why: string, data?: unknown) => refuse(RequestResultCode.ErrInvalidParams, why, data);
    if (!row?.avaliable || count <= 0 || count > maxCount) return invalid("no such entry or count");
    if (order.useSecondPrice && !row.secondPrice) return invalid("the entry has no second price");
    if (order.version !== this.version()) {
      return refuse(RequestResultCode.ErrInvalidVersion, "a stale shop version", { shop: this.section(userid) });
    }
    const limited = row.dailyLimit > 0 && this.accounts.countOf(userid, row, 1) + count > row.dailyLimit;
    if (limited || (row.limit && this.accounts.countOf(userid, row, row.limit.days) + count > row.limit.count)) {
      return invalid("past the entry's limit", { shop: this.section(userid) });
    }
    const lifetime = lifetimeTypes.has(row.item.type);
    if (lifetime && (count > 1 || this.accounts.owns(userid, `${row.item.type}/${row.item.id}`))) {
      return invalid("a lifetime item owned or bought twice");
    }
    if (row.item.type === "pack" && !packOf(row.item.id)?.items.length) return invalid("an empty pack");
    // Nothing is sold that no records of these servers would keep: the price would buy nothing.
    const goods = row.item.type === "pack" ? (packOf(row.item.id)?.items ?? []) : [row.item];
    const unkept = goods.find((item) => !this.state.rewards.holds(item.type));
    if (unkept) return invalid(`nothing keeps ${unkept.type} ${unkept.id}`);
    return this.state.keepers.sellerOf(row.item.type)?.refuse(userid, row.item.count * count, row.item.id);
  }

  /** Takes the price: the refusal when the wallet (or the ad mark of an ad price) cannot pay, else none. */
  pay(userid: string, row: ShopRow, count: number, second: boolean): Refusal | undefined {
    const price = second && row.secondPrice ? row.secondPrice : row.price;
    if (price.type === "ad") {
      if (row.item.type === "pack" && count === 1 && this.state.adMarks.spend(userid, "pack")) return undefined;
      return refuse(RequestResultCode.ErrInvalidParams, "an ad price without a watched video or for no pack");
    }
    if (this.state.wallets.pay(userid, { type: price.type, count: price.count * count })) return undefined;
    return refuse(shortfallCode(price.type), "the wallet is short", { userrole: this.state.wallets.section(userid) });
  }

  /**
   * Hands over what was paid for: through the kind's seller (its sections; the item bought is the reward the reply
   * names when the seller names none), else the rewards granted (a pack's drawn items).
   */
  deliver(userid: string, row: ShopRow, count: number): { sections: Record<string, unknown>; rewards: ShopItem[] } {
    const seller = this.state.keepers.sellerOf(row.item.type);
    if (seller) {
      const sections = seller.deliver(userid, row.item.count * count, row.item.id);
      const named = Array.isArray(sections.rewards) && sections.rewards.length > 0;
      return { sections, rewards: named ? [] : [{ ...row.item, count: row.item.count * count }] };
    }
    const pack = row.item.type === "pack" ? packOf(row.item.id) : undefined;
    const rewards: ShopItem[] = [];
    if (!pack) rewards.push({ ...row.item, count: row.item.count * count });
    else {
      for (let i = 0; i < count; i++) {
        const drawn = pack.random ? [pack.items[Math.floor(Math.random() * pack.items.length)]] : pack.items;
        for (const item of drawn) if (item) rewards.push(item);
      }
    }
    this.state.rewards.grant(userid, rewards, "shop");
    return { sections: {}, rewards };
  }

  buy(userid: string, table: ReadonlyMap<string, ShopRow>, order: ShopOrder): StoreAnswer {
    const row = table.get(order.id);
    const count = order.count;
    const refused = this.refusal(userid, row, order);
    if (refused || !row) return refused ?? refuse(RequestResultCode.ErrInvalidParams, "no such entry");
    const unpaid = this.pay(userid, row, count, order.useSecondPrice);
    if (unpaid) return unpaid;
    const { sections, rewards } = this.deliver(userid, row, count);
    const lifetime = lifetimeTypes.has(row.item.type) ? `${row.item.type}/${row.item.id}` : undefined;
    this.accounts.bought(userid, row, count, lifetime);
    const role = { ...(isRecord(sections.userrole) ? sections.userrole : {}), ...this.state.wallets.section(userid) };
    const paid = rewards.length > 0 ? { rewards } : {};
    return { data: { ...sections, ...paid, userrole: role, shop: this.section(userid) } };
  }

  /**
   * A free-gem claim: only the next of the day within `freeGemClaimQuota`, after the cool-down and for a watched
   * video; with `all` (a valid VIP card's, which `vip` says the account holds) every claim left today at once.
   */
  claimFreeGem(userid: string, claimsCount: number, all: boolean, vip: boolean): { rewards: RewardItem[] } | Refusal {
    const settings = serverConfig.shop;
    const gem = this.accounts.freeGem(userid);
    if (claimsCount !== gem.claimedCount + 1 || gem.claimedCount >= settings.freeGemQuota)
      return refuse(RequestResultCode.ErrRewardClaimed, "not the next claim of the day", { freegem: gem });
    if (all) {
      if (!vip) return refuse(RequestResultCode.ErrInvalidParams, "all claims need a valid VIP card");
      const shares = settings.freeGemQuota - gem.claimedCount;
      for (let i = 0; i < shares; i++) this.accounts.claimFreeGem(userid);
      const reward = { type: "gem", id: "gem", count: shares * settings.freeGemCount };
      this.state.rewards.grant(userid, [reward], "free gems");
      return { rewards: [reward] };
    }
    if (gem.ts > 0 && this.state.clock.now() < gem.ts + settings.freeGemCooldownMinutes * 60_000)
      return refuse(RequestResultCode.ErrRewardClaimeFailed, "within the cool-down");
    if (!this.state.adMarks.spend(userid, "freegem"))
      return refuse(RequestResultCode.ErrRewardClaimeFailed, "no watched video");
    this.accounts.claimFreeGem(userid);
    const reward = { type: "gem", id: "gem", count: settings.freeGemCount };
    this.state.wallets.give(userid, reward);
    return { rewards: [reward] };
  }

  /** Gems exchanged for `count` times the configured ratio of another currency, the gems paid first. */
  exchangeGems(userid: string, to: string, count: number): Refusal | undefined {
    const ratio = exchangeRatio(to);
    if (!ratio || !currencies.has(to) || to === "gem")
      return refuse(RequestResultCode.ErrInvalidParams, `gems do not exchange for ${to}`);
    const wallets = this.state.wallets;
    if (!wallets.pay(userid, { type: "gem", count: ratio[0] * count }))
      return refuse(shortfallCode("gem"), "the wallet is short", { userrole: wallets.section(userid) });
    wallets.give(userid, { type: to, count: ratio[1] * count });
    return undefined;
  }
}
