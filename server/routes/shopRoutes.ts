import { isRecord } from "../../src/framework/core/isRecord";
import shippedConfig from "../../res/data/gameconfig.json";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ApiAnswer, ApiRequest, RouteTable } from "../http/RouteTable";
import type { SavedPart } from "../state/SavedParts";
import { dict, fields, int, list, savedDict, text } from "../state/savedReaders";
import type { ServerState } from "../state/ServerState";
import type { WalletAmount } from "../state/Wallets";

/** Most of one entry a purchase may take. */
const maxCount = 99;
const dayMs = 86_400_000;
/** Item types an account owns for good: one purchase at most. (A season's pass is its seller's to keep, per season.) */
const lifetimeTypes = new Set(["character", "characterskin", "title", "emoji", "border", "avatar"]);
const currencies = new Set(["coin", "gem"]);

interface ShopItem extends WalletAmount {
  readonly id: string;
}

/** One entry of the shipped shop, or of today's featured entries. */
interface ShopRow {
  readonly id: string;
  readonly item: ShopItem;
  readonly price: ShopItem;
  readonly secondPrice?: ShopItem;
  readonly dailyLimit: number;
  readonly limit?: { readonly days: number; readonly count: number };
  readonly isNew: boolean;
  readonly avaliable: boolean;
}

/** Sells one kind of item that is not a currency: whether the account may take `count` more, and delivery. */
export interface ShopSeller {
  /** the item type it sells */
  readonly type: string;
  /** the refusal of the purchase (with the data the reply carries), or none when it may go on */
  refuse(userid: string, count: number, id: string): ApiAnswer | undefined;
  /** hands over the items once paid; the user-data sections the reply carries (its `userrole` fields added) */
  deliver(userid: string, count: number, id: string): Record<string, unknown>;
}

function amountOf(value: unknown): ShopItem | undefined {
  if (!isRecord(value) || typeof value.type !== "string") return undefined;
  const count = value.count ?? 1;
  const id = typeof value.id === "string" ? value.id : value.type;
  return typeof count === "number" && Number.isSafeInteger(count) && count >= 0
    ? { type: value.type, id, count }
    : undefined;
}

function whole(value: unknown): number {
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

function rowOf(id: string, row: unknown): ShopRow | undefined {
  const item = isRecord(row) ? amountOf(row.item) : undefined;
  const price = isRecord(row) ? amountOf(row.price) : undefined;
  if (!isRecord(row) || !item || !price) return undefined;
  const secondPrice = amountOf(row.secondPrice);
  const limit = isRecord(row.limit) ? { days: whole(row.limit.days), count: whole(row.limit.count) } : undefined;
  return {
    id,
    item,
    price,
    ...(secondPrice ? { secondPrice } : {}),
    dailyLimit: whole(row.dailyLimit),
    ...(limit && limit.days > 0 && limit.count > 0 ? { limit } : {}),
    isNew: row.isNew === true,
    avaliable: row.avaliable !== false,
  };
}

const config = shippedConfig as Record<string, unknown>;

/** The well-formed rows of the shipped `shop_items`, by id. */
function shopRows(): ReadonlyMap<string, ShopRow> {
  const rows = new Map<string, ShopRow>();
  const table = config.shop_items;
  for (const [id, value] of Object.entries(isRecord(table) ? table : {})) {
    const row = rowOf(id, value);
    if (row) rows.set(id, row);
  }
  return rows;
}

/** The featured candidates the server offers, by id. */
function featuredRows(): ReadonlyMap<string, ShopRow> {
  const rows = new Map<string, ShopRow>();
  const list = config.shop_featured;
  for (const value of Array.isArray(list) ? list : []) {
    const id = isRecord(value) && typeof value.ID === "string" ? value.ID : "";
    const row = id ? rowOf(id, value) : undefined;
    if (row) rows.set(id, row);
  }
  return rows;
}

/** The items of a shipped pack and whether one of them is drawn. */
function packOf(id: string): { items: ShopItem[]; random: boolean } | undefined {
  const packs = config.packs;
  const rows = Array.isArray(packs) ? packs : isRecord(packs) ? Object.values(packs) : [];
  const row = rows.find((r) => isRecord(r) && r.id === id);
  if (!isRecord(row) || !Array.isArray(row.items)) return undefined;
  const items = row.items.map(amountOf).filter((i): i is ShopItem => i !== undefined);
  return { items, random: row.reward !== undefined && row.reward !== null && row.reward !== false };
}

/** The [gems, units] rate of `exchange` row "gem2" + currency. */
function exchangeRatio(to: string): readonly [number, number] | undefined {
  const table = config.exchange;
  const row = isRecord(table) ? table[`gem2${to}`] : undefined;
  const ratio = isRecord(row) && Array.isArray(row.ratio) ? row.ratio : [];
  const [gems, units] = ratio;
  return whole(gems) > 0 && whole(units) > 0 ? [gems as number, units as number] : undefined;
}

function freeGemSetting(key: string, fallback: number): number {
  const block = config.config;
  const value = isRecord(block) ? block[key] : undefined;
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : fallback;
}

const sellersOf = new WeakMap<RouteTable, ShopSeller[]>();

/** Adds the seller of an item type to the shop of a route table (areas add theirs as they start). */
export function addShopSeller(routes: RouteTable, seller: ShopSeller): void {
  const sellers = sellersOf.get(routes) ?? [];
  sellers.push(seller);
  sellersOf.set(routes, sellers);
}

const readShopAccounts = dict(
  fields({
    bought: dict(list(int)),
    owned: list(text),
    freeGem: fields({ day: int, ts: int, claimedCount: int }),
  }),
);

/** The local calendar day of a time. */
function dayOf(ms: number): number {
  return Math.floor((ms - new Date(ms).getTimezoneOffset() * 60_000) / dayMs);
}

/** What the shop remembers of one account: purchase times per entry, owned lifetime items, today's free gems. */
interface ShopAccount {
  readonly bought: Map<string, number[]>;
  readonly owned: Set<string>;
  freeGem: { day: number; ts: number; claimedCount: number };
}

/**
 * The shop of the local servers: `shop/info`, `shop/buy`, `shop/buyrecommend`, `dailyfreegem/getinfo`,
 * `dailyfreegem/claim` and `exchange/gem`, all from the shipped tables and the servers' clock. A purchase names
 * the current shop version (a new one every local day, with the day's featured entries); it is paid from the
 * account's wallet in the same step as the delivery and refused whole when any check fails.
 */
export function addShopRoutes(routes: RouteTable, state: ServerState): void {
  const rows = shopRows();
  const featured = featuredRows();
  const accounts = new Map<string, ShopAccount>();
  const now = () => state.clock.now();
  const version = () => dayOf(now()) + 1;
  const quota = freeGemSetting("freeGemClaimQuota", 5);
  const coolMs = freeGemSetting("freeGemClaimCD", 1) * 60_000;
  const gemsPerClaim = freeGemSetting("freeGemClaimCount", 1);

  const account = (userid: string): ShopAccount => {
    let held = accounts.get(userid);
    if (!held) {
      held = { bought: new Map(), owned: new Set(), freeGem: { day: -1, ts: 0, claimedCount: 0 } };
      accounts.set(userid, held);
    }
    if (held.freeGem.day !== dayOf(now())) held.freeGem = { day: dayOf(now()), ts: 0, claimedCount: 0 };
    return held;
  };
  /** Purchases of the entry in its limit period: today for a daily limit, else the limit's window. */
  const countOf = (userid: string, row: ShopRow, days: number): number => {
    const times = account(userid).bought.get(row.id) ?? [];
    const today = dayOf(now());
    return times.filter((t) => dayOf(t) > today - days).length;
  };
  const shopSection = (userid: string): Record<string, unknown> => {
    const buyHistories: Record<string, { count: number }> = {};
    for (const row of [...rows.values(), ...featured.values()]) {
      const days = row.dailyLimit > 0 ? 1 : (row.limit?.days ?? 0);
      const count = days > 0 ? countOf(userid, row, days) : 0;
      if (count > 0) buyHistories[row.id] = { count };
    }
    const list = [...featured.values()].map((r) => ({
      ID: r.id,
      item: r.item,
      price: r.price,
      dailyLimit: r.dailyLimit,
      isNew: r.isNew,
    }));
    return { buyHistories, featured: list, version: version() };
  };
  const userrole = (userid: string) => state.wallets.section(userid);

  const buy = (table: ReadonlyMap<string, ShopRow>) => ({
    handle: (request: ApiRequest): ApiAnswer => {
      const userid = request.session?.userid ?? "";
      const { id = "", count: countText = "1", useSecondPrice = "false", version: versionText } = request.params;
      const row = table.get(id);
      const count = Number(countText);
      const second = useSecondPrice === "true";
      if (!row?.avaliable || !Number.isSafeInteger(count) || count <= 0 || count > maxCount) {
        return { code: RequestResultCode.ErrInvalidParams };
      }
      if (useSecondPrice !== "true" && useSecondPrice !== "false") return { code: RequestResultCode.ErrInvalidParams };
      if (second && !row.secondPrice) return { code: RequestResultCode.ErrInvalidParams };
      if (versionText === undefined || Number(versionText) !== version()) {
        return { code: RequestResultCode.ErrInvalidVersion, data: { shop: shopSection(userid) } };
      }
      if (row.dailyLimit > 0 && countOf(userid, row, 1) + count > row.dailyLimit) {
        return { code: RequestResultCode.ErrInvalidParams, data: { shop: shopSection(userid) } };
      }
      if (row.limit && countOf(userid, row, row.limit.days) + count > row.limit.count) {
        return { code: RequestResultCode.ErrInvalidParams, data: { shop: shopSection(userid) } };
      }
      const held = account(userid);
      const key = `${row.item.type}/${row.item.id}`;
      if (lifetimeTypes.has(row.item.type) && (count > 1 || held.owned.has(key))) {
        return { code: RequestResultCode.ErrInvalidParams };
      }
      const seller = sellersOf.get(routes)?.find((s) => s.type === row.item.type);
      const pack = row.item.type === "pack" ? packOf(row.item.id) : undefined;
      if (row.item.type === "pack" && (!pack || pack.items.length === 0))
        return { code: RequestResultCode.ErrInvalidParams };
      const refusal = seller?.refuse(userid, row.item.count * count, row.item.id);
      if (refusal) return refusal;
      const price = second && row.secondPrice ? row.secondPrice : row.price;
      if (price.type === "ad") {
        if (row.item.type !== "pack" || count !== 1 || !state.adMarks.spend(userid, "pack")) {
          return { code: RequestResultCode.ErrInvalidParams };
        }
      } else if (!state.wallets.pay(userid, { type: price.type, count: price.count * count })) {
        const code = price.type === "coin" ? RequestResultCode.ErrNotEnoughCoin : RequestResultCode.ErrNotEnoughGems;
        return { code, data: { userrole: userrole(userid) } };
      }
      let sections: Record<string, unknown> = {};
      let rewards: ShopItem[] = [];
      if (seller) sections = seller.deliver(userid, row.item.count * count, row.item.id);
      else if (pack) {
        for (let i = 0; i < count; i++) {
          const drawn = pack.random ? [pack.items[Math.floor(Math.random() * pack.items.length)]] : pack.items;
          for (const item of drawn) if (item) rewards.push(item);
        }
      } else rewards = [{ ...row.item, count: row.item.count * count }];
      for (const reward of rewards) state.wallets.give(userid, reward);
      if (lifetimeTypes.has(row.item.type)) held.owned.add(key);
      const times = held.bought.get(row.id) ?? [];
      for (let i = 0; i < count; i++) times.push(now());
      held.bought.set(row.id, times);
      return {
        data: {
          ...sections,
          ...(rewards.length > 0 ? { rewards } : {}),
          userrole: { ...(isRecord(sections.userrole) ? sections.userrole : {}), ...userrole(userid) },
          shop: shopSection(userid),
        },
      };
    },
  });

  state.loginSections.push((userid) => ({ shop: shopSection(userid) }));
  routes.add("shop/info", { handle: (request) => ({ data: { shop: shopSection(request.session?.userid ?? "") } }) });
  routes.add("shop/buy", buy(rows));
  routes.add("shop/buyrecommend", buy(featured));

  const freeGemOf = (userid: string) => {
    const { ts, claimedCount } = account(userid).freeGem;
    return { ts, claimedCount };
  };
  routes.add("dailyfreegem/getinfo", {
    handle: (request) => ({ data: { freegem: freeGemOf(request.session?.userid ?? "") } }),
  });
  routes.add("dailyfreegem/claim", {
    handle: (request: ApiRequest): ApiAnswer => {
      const userid = request.session?.userid ?? "";
      const claimsCount = Number(request.params.claimsCount);
      const all = request.params.all ?? "false";
      if (!Number.isSafeInteger(claimsCount) || (all !== "true" && all !== "false")) {
        return { code: RequestResultCode.ErrInvalidParams };
      }
      const gem = account(userid).freeGem;
      if (claimsCount !== gem.claimedCount + 1 || gem.claimedCount >= quota) {
        return { code: RequestResultCode.ErrRewardClaimed, data: { freegem: freeGemOf(userid) } };
      }
      // No VIP cards are sold by these servers yet, so none is valid: every claim is one share after a video.
      if (all === "true") return { code: RequestResultCode.ErrInvalidParams };
      if (gem.ts > 0 && now() < gem.ts + coolMs) return { code: RequestResultCode.ErrRewardClaimeFailed };
      if (!state.adMarks.spend(userid, "freegem")) return { code: RequestResultCode.ErrRewardClaimeFailed };
      gem.claimedCount += 1;
      gem.ts = now();
      const reward = { type: "gem", id: "gem", count: gemsPerClaim };
      state.wallets.give(userid, reward);
      return { data: { freegem: freeGemOf(userid), rewards: [reward] } };
    },
  });

  const saved: SavedPart = {
    save: () =>
      savedDict(accounts, (held) => ({
        bought: savedDict(held.bought, (times) => times),
        owned: [...held.owned],
        freeGem: held.freeGem,
      })),
    restore: (data) => {
      const read = readShopAccounts(data, "");
      return () => {
        accounts.clear();
        for (const [userid, held] of read) {
          accounts.set(userid, { bought: held.bought, owned: new Set(held.owned), freeGem: held.freeGem });
        }
      };
    },
  };
  state.saved.add("shop", saved);

  routes.add("exchange/gem", {
    handle: (request: ApiRequest): ApiAnswer => {
      const userid = request.session?.userid ?? "";
      const to = request.params.to ?? "";
      const count = Number(request.params.count);
      const ratio = exchangeRatio(to);
      if (
        !ratio ||
        !currencies.has(to) ||
        to === "gem" ||
        !Number.isSafeInteger(count) ||
        count <= 0 ||
        count > 10_000
      ) {
        return { code: RequestResultCode.ErrInvalidParams };
      }
      if (!state.wallets.pay(userid, { type: "gem", count: ratio[0] * count })) {
        return { code: RequestResultCode.ErrNotEnoughGems, data: { userrole: userrole(userid) } };
      }
      state.wallets.give(userid, { type: to, count: ratio[1] * count });
      return { data: { userrole: userrole(userid) } };
    },
  });
}
