import { RequestResultCode as Code } from "../../../src/app/codes/RequestResultCode";
import { type RechargeOffer, rechargeOffers } from "../../../src/economy/recharge/RechargeOffer";
import { isRecord } from "../../../src/framework/core/isRecord";
import { LobbyPushId } from "../../../src/net/LobbyPushId";
import { FakePaymentPlatform, type PlatformOrder } from "./FakePaymentPlatform";
import type { RechargeNotices } from "./RechargeNotices";
import type { UserHealthy } from "../realName/RealNameRoute";
import type { RewardGrant } from "../RewardGrant";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { dict, fields, int, list, num, savedDict, text } from "../savedReaders";
import { serverConfig } from "../serverConfig";
import type { Wallets } from "../Wallets";
import type { LobbyPushes } from "../LobbyPushes";
import { type Refusal, refusal } from "../Refusal";

const dayMs = 86_400_000;
/** A card offer whose row names no days lasts a month. */
const defaultVipDays = 30;
/** A VIP item this close to its end no longer counts as valid (as the client judges it). */
const validMarginMs = 1000;

/** The month (UTC+8) a server time lies in. */
function monthOf(ms: number): number {
  const d = new Date(ms + 8 * 3_600_000);
  return d.getUTCFullYear() * 100 + d.getUTCMonth() + 1;
}

/** What the servers keep per account: purchase counts, the month's yuan, VIP items, credited store transactions. */
interface RechargeRecord {
  buyCounts: Map<string, number>;
  month: number;
  paidThisMonth: number;
  vips: Map<string, { ts: number; effectTS: number }>;
  transactions: string[];
}

const readRecords = dict(
  fields({
    buyCounts: dict(int),
    month: int,
    paidThisMonth: num,
    vips: dict(fields({ ts: num, effectTS: num })),
    transactions: list(text),
  }),
);

/** The real-name ages the minors' limits read. */
export interface RechargeAges {
  healthOf(userid: string, now: number): UserHealthy;
  appliesTo(userid: string): boolean;
}

/** The `recharges` and `vips` sections of an account. */
export interface RechargeSections {
  recharges: Record<string, { buyCount: number }>;
  vips: { vips: unknown[] };
}

/**
 * The recharges (kept in the state file as "recharges"): the servers' own offers (the shared `recharges` rows that
 * have a price), each account's purchases, month's yuan, VIP cards and credited store transactions, the orders of
 * the fake payment platform, and the notices not acknowledged yet. The minors' limits come from the real-name ages.
 */
export class Recharges implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  readonly offers: ReadonlyMap<string, RechargeOffer> = new Map(
    rechargeOffers(serverConfig.table("recharges"))
      .filter((o) => o.price > 0)
      .map((o) => [o.id, o]),
  );
  readonly platform = new FakePaymentPlatform(() => this._now());
  private readonly _records = new Map<string, RechargeRecord>();

  constructor(
    private readonly _now: () => number,
    private readonly _ages: RechargeAges,
    private readonly _wallets: Wallets,
    private readonly _rewards: RewardGrant,
    /** The lobby's pushes to the user's sockets. */
    private readonly _pushes: LobbyPushes,
    /** The notices of paid orders that wait for their acknowledgement (the lobby takes those). */
    readonly notices: RechargeNotices,
  ) {}

  sections(userid: string): RechargeSections {
    const record = this.recordOf(userid);
    return {
      recharges: Object.fromEntries([...record.buyCounts].map(([id, buyCount]) => [id, { buyCount }])),
      vips: { vips: [...record.vips].map(([id, vip]) => ({ id, ...vip })) },
    };
  }

  /** Whether the account holds a valid VIP card: one the VIP offers sell, ending more than a second from now. */
  hasValidVipCard(userid: string): boolean {
    const cards = new Set<string>();
    for (const offer of this.offers.values()) {
      if (offer.type !== "vip") continue;
      for (const item of offer.items) if (item.type === "vip") cards.add(item.id);
    }
    const now = this._now();
    for (const [id, vip] of this.recordOf(userid).vips) {
      if (cards.has(id) && (vip.ts <= 0 || vip.ts > now + validMarginMs)) return true;
    }
    return false;
  }

  /** Whether the account holds a VIP card in force whose skills give unlimited user-level lives. */
  livesUnlimited(userid: string): boolean {
    const now = this._now();
    const cards = serverConfig.section("vips");
    for (const [id, vip] of this.recordOf(userid).vips) {
      if (vip.ts <= now) continue;
      const card = cards[id];
      const items: unknown[] = isRecord(card) && Array.isArray(card.items) ? card.items : [];
      if (items.some((item) => isRecord(item) && item.id === "vip_ugc_unlimitedHP")) return true;
    }
    return false;
  }

  /** The yuan paid this month. */
  paidThisMonth(userid: string): number {
    return this.recordOf(userid).paidThisMonth;
  }

  /** The limit code a purchase of `price` yuan meets, or none. */
  limitOf(userid: string, price: number): Code | undefined {
    const age = this._ages.healthOf(userid, this._now()).age;
    if (age <= 0) return this._ages.appliesTo(userid) ? Code.ErrRechargeGuest : undefined;
    if (age >= 18) return undefined;
    if (age < 8) return Code.ErrRechargeUnder8;
    if (price > (age < 16 ? 50 : 100)) return Code.ErrRechargeSingleQuota;
    if (this.recordOf(userid).paidThisMonth + price > (age < 16 ? 200 : 400)) return Code.ErrRechargeMonthQuota;
    return undefined;
  }

  /** The offer a purchase may be made of, or the refusal's code and reason. */
  purchasable(userid: string, id: string | undefined): RechargeOffer | { code: Code; why: string } {
    const offer = this.offers.get(id ?? "");
    if (!offer) return { code: Code.ErrInvalidParams, why: "no such offer" };
    if ((this.recordOf(userid).buyCounts.get(offer.id) ?? 0) >= offer.limitCount) {
      return { code: Code.ErrInvalidParams, why: "the offer's limit is reached" };
    }
    const limit = this.limitOf(userid, offer.price);
    return limit === undefined ? offer : { code: limit, why: "a real-name limit" };
  }

  /** Whether the account had the store transaction credited before. */
  hasTransaction(userid: string, transaction: string): boolean {
    return this.recordOf(userid).transactions.includes(transaction);
  }

  /** Notes a store transaction as credited. */
  takeTransaction(userid: string, transaction: string): void {
    this.recordOf(userid).transactions.push(transaction);
    this.changes.mark();
  }

  /**
   * Hands over a paid order's goods once; the user data the reply or notice carries. The offer's limit is checked
   * again: an order paid past it (two made before either was paid) is refunded and credits nothing (none answered).
   */
  /**
   * The store's verified purchase of `product`: only a transaction the store took for this account and product,
   * credited once, within the account's limits; delivered by notice. Answers the order made for it.
   */
  creditStoreTransaction(userid: string, transaction: string, product: string): { orderId: string } | Refusal {
    const invalid = (why: string) => refusal(Code.ErrInvalidParams, why);
    const offer = this.storeOffer(product);
    if (!offer || transaction === "") return invalid("no such product or no transaction");
    const taken = this.platform.storeTransaction(transaction);
    if (!taken || taken.userid !== userid || taken.productId !== product)
      return invalid("a transaction the store took for another account or product, or none");
    if (taken.credited || this.hasTransaction(userid, transaction)) return invalid("a transaction credited before");
    const checked = this.purchasable(userid, offer.id);
    if (!("items" in checked)) return refusal(checked.code, checked.why);
    taken.credited = true;
    this.takeTransaction(userid, transaction);
    const order = this.platform.create(userid, offer.id, offer.price, "ios", this._now());
    this.deliverByNotice(order);
    return { orderId: order.orderId };
  }

  /** The offer the store sells as `product`; none for an unknown one. */
  storeOffer(product: string): RechargeOffer | undefined {
    return [...this.offers.values()].find((o) => product !== "" && o.appstoreProductionID === product);
  }

  /** The fake store's report of a payment sheet: only a pending order issued to this account, once. */
  completeOrder(userid: string, orderId: string, status: string): Refusal | undefined {
    const order = this.platform.order(orderId);
    if (!order || order.userid !== userid || order.state !== "pending")
      return refusal(Code.ErrInvalidParams, "no pending order of the account");
    if (status === "cancelled") {
      order.state = "cancelled";
      return undefined;
    }
    if (status !== "paid") return refusal(Code.ErrInvalidParams, "no such status");
    order.state = "paid";
    if (order.channel !== "wechat") this.deliverByNotice(order);
    return undefined;
  }

  credit(order: PlatformOrder): Record<string, unknown> | undefined {
    const offer = this.offers.get(order.itemId);
    const record = this.recordOf(order.userid);
    if (offer && (record.buyCounts.get(offer.id) ?? 0) >= offer.limitCount) {
      order.state = "refunded";
      console.warn(`recharge: order ${order.orderId} of offer ${offer.id} refunded: the offer's limit is reached`);
      return undefined;
    }
    order.state = "credited";
    if (offer) {
      this.changes.mark();
      this.addCount(record, offer.id, 1, new Set());
      record.paidThisMonth += offer.price;
      const first = record.buyCounts.get(offer.id) === 1;
      for (const goods of [...offer.items, ...(first ? offer.firstBonus : offer.bonus)]) {
        if (goods.type === "vip") {
          const now = this._now();
          const held = record.vips.get(goods.id);
          const from = held && held.ts > now ? held.ts : now;
          if (!(offer.validDays > 0)) console.warn(`recharge: VIP offer ${offer.id} names no validDays; a month`);
          const days = offer.validDays > 0 ? offer.validDays : defaultVipDays;
          record.vips.set(goods.id, { ts: from + days * dayMs, effectTS: -1 });
        } else this._rewards.grant(order.userid, [goods], "recharge");
      }
    }
    return { itemId: order.itemId, userrole: this._wallets.section(order.userid), ...this.sections(order.userid) };
  }

  /** Credits the order and sends its notice, kept until acknowledged; a refunded order sends none. */
  deliverByNotice(order: PlatformOrder): void {
    const credited = this.credit(order);
    if (!credited) return;
    const body = { orderId: order.orderId, ...credited };
    this.notices.add(order.userid, order.orderId, body);
    this._pushes.push(order.userid, LobbyPushId.Recharge.RechargeNotice, body);
  }

  /** Pushes again every notice of the user not acknowledged yet (the lobby calls it when a socket opens). */
  pushPending(userid: string): void {
    for (const body of this.notices.waiting(userid))
      this._pushes.push(userid, LobbyPushId.Recharge.RechargeNotice, body);
  }

  save(): unknown {
    return savedDict(this._records, (r) => ({
      buyCounts: Object.fromEntries(r.buyCounts),
      month: r.month,
      paidThisMonth: r.paidThisMonth,
      vips: Object.fromEntries(r.vips),
      transactions: r.transactions,
    }));
  }

  restore(data: unknown): () => void {
    const read = readRecords(data, "");
    return () => {
      this._records.clear();
      for (const [userid, r] of read) this._records.set(userid, r);
    };
  }

  private recordOf(userid: string): RechargeRecord {
    const month = monthOf(this._now());
    let record = this._records.get(userid);
    if (!record) {
      this.changes.mark();
      record = { buyCounts: new Map(), month, paidThisMonth: 0, vips: new Map(), transactions: [] };
      this._records.set(userid, record);
    }
    if (record.month !== month) {
      this.changes.mark();
      record.month = month;
      record.paidThisMonth = 0;
    }
    return record;
  }

  private addCount(record: RechargeRecord, id: string, count: number, seen: Set<string>): void {
    if (seen.has(id)) return;
    seen.add(id);
    const relate = this.offers.get(id)?.relateTo;
    if (relate) this.addCount(record, relate.id, relate.count, seen);
    record.buyCounts.set(id, (record.buyCounts.get(id) ?? 0) + count);
  }
}
