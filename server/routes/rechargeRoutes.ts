import shippedConfig from "../../res/data/gameconfig.json";
import { RequestResultCode as Code } from "../../src/app/codes/RequestResultCode";
import { isRecord } from "../../src/framework/core/isRecord";
import { LobbyPushId } from "../../src/net/LobbyPushId";
import type { ApiAnswer, ApiRequest, RouteTable } from "../http/RouteTable";
import type { SavedPart } from "../state/SavedParts";
import type { ServerState } from "../state/ServerState";
import { dict, fields, int, list, num, savedDict, text } from "../state/savedReaders";
import { FakePaymentPlatform, type OrderChannel, type PlatformOrder } from "./fakePaymentPlatform";
import type { RealNameRoute } from "./realNameRoutes";

const dayMs = 86_400_000;
/** How long each VIP card offer lasts, days. */
const vipCardDays: Readonly<Record<string, number>> = { "404": 30, "405": 365 };
/** The platform's API paths below the lobby's address. */
const platformBase = "platform/api/";

interface Goods {
  readonly type: string;
  readonly id: string;
  readonly count: number;
}

/** One offer of the servers' own `recharges`. */
interface Offer {
  readonly id: string;
  readonly type: string;
  readonly price: number;
  readonly items: readonly Goods[];
  readonly firstBonus: readonly Goods[];
  readonly bonus: readonly Goods[];
  readonly limitCount: number;
  readonly relateTo?: { readonly id: string; readonly count: number };
  readonly appstoreProductionID: string;
}

function goodsOf(value: unknown): Goods[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((g) =>
    isRecord(g) && typeof g.type === "string" && typeof g.count === "number" && Number.isSafeInteger(g.count)
      ? [{ type: g.type, id: typeof g.id === "string" ? g.id : g.type, count: g.count }]
      : [],
  );
}

function offersOf(config: unknown): Map<string, Offer> {
  const offers = new Map<string, Offer>();
  if (!Array.isArray(config)) return offers;
  for (const row of config) {
    if (!isRecord(row) || typeof row.id !== "string" || typeof row.price !== "number" || !(row.price > 0)) continue;
    const relate = isRecord(row.relateTo) ? row.relateTo : undefined;
    offers.set(row.id, {
      id: row.id,
      type: typeof row.type === "string" ? row.type : "",
      price: row.price,
      items: goodsOf(row.items),
      firstBonus: goodsOf(row.firstBonus),
      bonus: goodsOf(row.bonus),
      limitCount: typeof row.limitCount === "number" ? row.limitCount : Number.POSITIVE_INFINITY,
      ...(relate && typeof relate.id === "string" && typeof relate.count === "number"
        ? { relateTo: { id: relate.id, count: relate.count } }
        : {}),
      appstoreProductionID: typeof row.appstoreProductionID === "string" ? row.appstoreProductionID : "",
    });
  }
  return offers;
}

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

/** What tests and the other areas reach of the recharges. */
export interface RechargeControl {
  readonly platform: FakePaymentPlatform;
  /** Sends a lobby push to the user's sockets (filled once the lobby runs). */
  push: (userid: string, pushId: number, body: unknown) => number;
  /** Order ids whose notices were acknowledged (filled once the lobby runs). */
  acked: (orderId: string) => boolean;
  /** Pushes again every notice of the user not acknowledged yet (the lobby calls it when a socket opens). */
  pushPending(userid: string): void;
  /** The `recharges` and `vips` sections of an account. */
  sections(userid: string): { recharges: Record<string, { buyCount: number }>; vips: { vips: unknown[] } };
}

/**
 * The game server's pay paths and the payment platform's, over the fake platform: every path needs the session
 * and names the user by it; price, goods and bonus come from the servers' own `recharges`; the offer's limit and
 * the minors' limits from the real-name ages (codes 5000-5003) are checked before an order is made; each order is
 * credited once. The mini-game road is delivered in the after-pay reply, every other road by the lobby push
 * `RechargeNotice`, pushed again on each new lobby socket until acknowledged. Only production payments are run:
 * a sandbox request is refused.
 */
export function addRechargeRoutes(routes: RouteTable, state: ServerState, realName: RealNameRoute): RechargeControl {
  const offers = offersOf((shippedConfig as Record<string, unknown>).recharges);
  const platform = new FakePaymentPlatform();
  const records = new Map<string, RechargeRecord>();
  const pending = new Map<string, Map<string, Record<string, unknown>>>();
  const now = () => state.clock.now();

  const recordOf = (userid: string): RechargeRecord => {
    let record = records.get(userid);
    if (!record) {
      record = { buyCounts: new Map(), month: monthOf(now()), paidThisMonth: 0, vips: new Map(), transactions: [] };
      records.set(userid, record);
    }
    if (record.month !== monthOf(now())) {
      record.month = monthOf(now());
      record.paidThisMonth = 0;
    }
    return record;
  };

  const sections = (userid: string) => {
    const record = recordOf(userid);
    return {
      recharges: Object.fromEntries([...record.buyCounts].map(([id, buyCount]) => [id, { buyCount }])),
      vips: { vips: [...record.vips].map(([id, vip]) => ({ id, ...vip })) },
    };
  };

  const control: RechargeControl = {
    platform,
    push: () => 0,
    acked: () => false,
    pushPending: (userid) => {
      const notices = pending.get(userid);
      if (!notices) return;
      for (const [orderId, body] of notices) {
        if (control.acked(orderId)) notices.delete(orderId);
        else control.push(userid, LobbyPushId.Recharge.RechargeNotice, body);
      }
    },
    sections,
  };

  /** The limit code a purchase of `price` yuan meets, or none. */
  const limitOf = (userid: string, price: number): Code | undefined => {
    const age = realName.healthOf(userid, now()).age;
    if (age <= 0) return realName.appliesTo(userid) ? Code.ErrRechargeGuest : undefined;
    if (age >= 18) return undefined;
    if (age < 8) return Code.ErrRechargeUnder8;
    if (price > (age < 16 ? 50 : 100)) return Code.ErrRechargeSingleQuota;
    if (recordOf(userid).paidThisMonth + price > (age < 16 ? 200 : 400)) return Code.ErrRechargeMonthQuota;
    return undefined;
  };

  /** The offer a purchase may be made of, or the refusal. */
  const purchasable = (userid: string, id: string | undefined): Offer | ApiAnswer => {
    const offer = offers.get(id ?? "");
    if (!offer) return { code: Code.ErrInvalidParams };
    if ((recordOf(userid).buyCounts.get(offer.id) ?? 0) >= offer.limitCount) return { code: Code.ErrInvalidParams };
    const limit = limitOf(userid, offer.price);
    return limit === undefined ? offer : { code: limit };
  };
  const isOffer = (value: Offer | ApiAnswer): value is Offer => "items" in value;

  const addCount = (record: RechargeRecord, id: string, count: number, seen: Set<string>): void => {
    if (seen.has(id)) return;
    seen.add(id);
    const relate = offers.get(id)?.relateTo;
    if (relate) addCount(record, relate.id, relate.count, seen);
    record.buyCounts.set(id, (record.buyCounts.get(id) ?? 0) + count);
  };

  /** Hands over an order's goods once; the user data the reply or notice carries. */
  const credit = (order: PlatformOrder): Record<string, unknown> => {
    const offer = offers.get(order.itemId);
    order.state = "credited";
    const record = recordOf(order.userid);
    if (offer) {
      addCount(record, offer.id, 1, new Set());
      record.paidThisMonth += offer.price;
      const first = record.buyCounts.get(offer.id) === 1;
      for (const goods of [...offer.items, ...(first ? offer.firstBonus : offer.bonus)]) {
        if (goods.type === "vip") {
          const held = record.vips.get(goods.id);
          const from = held && held.ts > now() ? held.ts : now();
          record.vips.set(goods.id, { ts: from + (vipCardDays[offer.id] ?? 30) * dayMs, effectTS: -1 });
        } else state.wallets.give(order.userid, goods);
      }
    }
    return { itemId: order.itemId, userrole: state.wallets.section(order.userid), ...sections(order.userid) };
  };

  const deliverByNotice = (order: PlatformOrder): void => {
    const body = { orderId: order.orderId, ...credit(order) };
    let notices = pending.get(order.userid);
    if (!notices) {
      notices = new Map();
      pending.set(order.userid, notices);
    }
    notices.set(order.orderId, body);
    control.push(order.userid, LobbyPushId.Recharge.RechargeNotice, body);
  };

  const userOf = (request: ApiRequest): string => request.session?.userid ?? "";
  const sandboxAsked = (value: string | undefined) => value === "true" || value === "1";

  /** A platform order path: the user by the session, the offer checked, an order of that channel. */
  const orderRoute = (channel: OrderChannel, answer: (order: PlatformOrder, request: ApiRequest) => ApiAnswer) => ({
    handle: (request: ApiRequest): ApiAnswer => {
      if (sandboxAsked(request.params.sandbox)) return { code: Code.ErrInvalidParams };
      const userid = userOf(request);
      const offer = purchasable(userid, request.params.itemId);
      if (!isOffer(offer)) return offer;
      return answer(platform.create(userid, offer.id, offer.price, channel, now()), request);
    },
  });

  routes.add("weixin/beforepay", {
    handle: (request) => {
      if (sandboxAsked(request.params.isSandbox)) return { code: Code.ErrInvalidParams };
      const userid = userOf(request);
      const offer = purchasable(userid, request.params.id);
      if (!isOffer(offer)) return offer;
      const order = platform.create(userid, offer.id, offer.price, "wechat", now());
      return { data: { orderId: order.orderId } };
    },
  });
  routes.add("weixin/afterpay", {
    handle: (request) => {
      if (sandboxAsked(request.params.isSandbox)) return { code: Code.ErrInvalidParams };
      const order = platform.latest(userOf(request), request.params.id ?? "", "wechat", "paid");
      return order ? { data: credit(order) } : { code: Code.ErrInvalidParams };
    },
  });
  routes.add("recharge/info", {
    handle: (request) => {
      const userid = userOf(request);
      const offer = offers.get(request.params.id ?? "");
      if (!offer) return { code: Code.ErrInvalidParams };
      const limit = limitOf(userid, offer.price);
      return limit === undefined ? { data: { amountMonthly: recordOf(userid).paidThisMonth } } : { code: limit };
    },
  });
  routes.add("userrole/vips", { handle: (request) => ({ data: { vips: sections(userOf(request)).vips } }) });

  routes.add(
    `${platformBase}bytedance/create_order`,
    orderRoute("toutiao", (order) => ({ data: { orderId: order.orderId, extraInfo: {} } })),
  );
  routes.add(
    `${platformBase}qq/create_order`,
    orderRoute("qq", (order) => ({ data: { orderId: order.orderId, prepayId: order.orderId } })),
  );
  routes.add(
    `${platformBase}wechatpay/app/create_order`,
    orderRoute("wechatapp", (order) => {
      const fields = { prepayId: order.orderId, noncestr: platform.nonce(), timestamp: String(now()) };
      return { data: { ...fields, sign: platform.sign(fields) } };
    }),
  );
  routes.add(
    `${platformBase}alipay/app/create_order`,
    orderRoute("alipay", (order) => ({
      data: { orderId: order.orderId, result: `biz_content=${order.orderId}&total_amount=${order.price}` },
    })),
  );
  routes.add(
    `${platformBase}wechatpay/native/create_order_qrcode`,
    orderRoute("wechatqr", (order, request) => {
      const token = platform.qrToken(order.orderId, now());
      const host = request.headers.host ?? "127.0.0.1";
      return { data: { orderId: order.orderId, url: `http://${host}/platform/qrcode/${token}.png` } };
    }),
  );
  routes.addFiles(/^\/platform\/qrcode\/([0-9a-f]{32})\.png$/, (match) => {
    const picture = platform.takeQrPicture(match[1] ?? "", now());
    return picture ? { contentType: "image/png", body: picture } : undefined;
  });

  // The store's verified purchase: one credit per store transaction of the account.
  routes.add(`${platformBase}apple/callback`, {
    handle: (request) => {
      const userid = userOf(request);
      const transaction = request.params.transactionId ?? "";
      const offer = [...offers.values()].find((o) => o.appstoreProductionID === (request.params.productId ?? ""));
      if (!offer || transaction === "") return { code: Code.ErrInvalidParams };
      const record = recordOf(userid);
      if (record.transactions.includes(transaction)) return { code: Code.ErrInvalidParams };
      const checked = purchasable(userid, offer.id);
      if (!isOffer(checked)) return checked;
      record.transactions.push(transaction);
      const order = platform.create(userid, offer.id, offer.price, "ios", now());
      deliverByNotice(order);
      return { data: { orderId: order.orderId } };
    },
  });

  // The fake store's report of a payment sheet: only an order issued to this user, only once.
  routes.add("devpay/complete", {
    handle: (request) => {
      const order = platform.order(request.params.orderId ?? "");
      const status = request.params.status;
      if (!order || order.userid !== userOf(request) || order.state !== "pending")
        return { code: Code.ErrInvalidParams };
      if (status === "cancelled") {
        order.state = "cancelled";
        return { data: {} };
      }
      if (status !== "paid") return { code: Code.ErrInvalidParams };
      order.state = "paid";
      if (order.channel !== "wechat") deliverByNotice(order);
      return { data: {} };
    },
  });

  state.loginSections.push((userid) => sections(userid));

  const saved: SavedPart = {
    save: () =>
      savedDict(records, (r) => ({
        buyCounts: Object.fromEntries(r.buyCounts),
        month: r.month,
        paidThisMonth: r.paidThisMonth,
        vips: Object.fromEntries(r.vips),
        transactions: r.transactions,
      })),
    restore: (data) => {
      const read = readRecords(data, "");
      return () => {
        records.clear();
        for (const [userid, r] of read) records.set(userid, r);
      };
    },
  };
  state.saved.add("recharges", saved);
  return control;
}
