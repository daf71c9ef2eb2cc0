import { RequestResultCode as Code } from "../../src/app/codes/RequestResultCode";
import type { RechargeOffer } from "../../src/economy/recharge/RechargeOffer";
import { refuse } from "../http/routeKit";
import type { ApiAnswer, RouteTable, RouteRequest } from "../http/RouteTable";
import type { OrderChannel, PlatformOrder } from "../state/recharge/FakePaymentPlatform";
import { type RechargeAges, Recharges } from "../state/recharge/Recharges";
import type { ServerState } from "../state/ServerState";
import type { LobbyPushes } from "../state/LobbyPushes";
import type { RechargeNotices } from "../state/recharge/RechargeNotices";
import { type ParamsOf, param } from "../http/params";

/** The platform's API paths below the lobby's address. */
const platformBase = "platform/api/";

const isOffer = (value: RechargeOffer | { code: Code; why: string }): value is RechargeOffer => "items" in value;
const invalid = (why: string) => refuse(Code.ErrInvalidParams, why);

/**
 * The game server's pay paths and the payment platform's, over the fake platform: every path needs the session
 * and names the user by it; price, goods and bonus come from the servers' own `recharges`; the offer's limit and
 * the minors' limits from the real-name ages (codes 5000-5003) are checked before an order is made; each order is
 * credited once. The mini-game road is delivered in the after-pay reply, every other road by the lobby push
 * `RechargeNotice`, pushed again on each new lobby socket until acknowledged. Only production payments are run:
 * a sandbox request is refused.
 */
export function addRechargeRoutes(
  routes: RouteTable,
  state: ServerState,
  ages: RechargeAges,
  pushes: LobbyPushes,
  notices: RechargeNotices,
): Recharges {
  const recharges = new Recharges(() => state.clock.now(), ages, state.wallets, state.rewards, pushes, notices);
  state.saved.add("recharges", recharges);
  state.saved.add("rechargeNotices", recharges.notices);
  state.loginSections.push((userid) => ({ ...recharges.sections(userid) }));
  addMiniGamePayRoutes(routes, recharges);
  addPlatformOrderRoutes(routes, recharges, () => state.clock.now());
  addStoreRoutes(routes, recharges);
  return recharges;
}

/** The mini-game road: the order before the host's payment, the goods in the reply after it. */
function addMiniGamePayRoutes(routes: RouteTable, recharges: Recharges): void {
  const pay = { id: param.or(param.id(), ""), isSandbox: param.flag() };
  routes.add("weixin/beforepay", pay, (request, { id, isSandbox }) => {
    if (isSandbox) return invalid("a sandbox payment");
    const offer = recharges.purchasable(request.userid, id);
    if (!isOffer(offer)) return refuse(offer.code, offer.why);
    const order = recharges.platform.create(request.userid, offer.id, offer.price, "wechat", request.state.clock.now());
    return { data: { orderId: order.orderId } };
  });
  routes.add("weixin/afterpay", pay, (request, { id, isSandbox }) => {
    if (isSandbox) return invalid("a sandbox payment");
    const order = recharges.platform.latest(request.userid, id, "wechat", "paid");
    if (!order) return invalid("no paid order of the offer");
    const credited = recharges.credit(order);
    return credited ? { data: credited } : invalid("the offer's limit is reached: the order is refunded");
  });
  routes.add("recharge/info", { id: param.or(param.id(), "") }, (request, { id }) => {
    const offer = recharges.offers.get(id);
    if (!offer) return invalid("no such offer");
    const limit = recharges.limitOf(request.userid, offer.price);
    if (limit !== undefined) return refuse(limit, "a real-name limit");
    return { data: { amountMonthly: recharges.paidThisMonth(request.userid) } };
  });
  routes.add("userrole/vips", {}, (request) => ({ data: { vips: recharges.sections(request.userid).vips } }));
}

/** The payment platform's order paths, one per channel, and the QR code pictures of the native one. */
function addPlatformOrderRoutes(routes: RouteTable, recharges: Recharges, now: () => number): void {
  const { platform } = recharges;
  routes.addFiles(/^\/platform\/qrcode\/([0-9a-f]{32})\.png$/, (match) => {
    const picture = platform.takeQrPicture(match[1] ?? "", now());
    return picture ? { contentType: "image/png", body: picture } : undefined;
  });
  /** A platform order path: the user by the session, the offer checked, an order of that channel. */
  const ordered = { itemId: param.or(param.id(), ""), sandbox: param.flag() };
  const orderRoute =
    (channel: OrderChannel, answer: (order: PlatformOrder, request: RouteRequest) => ApiAnswer) =>
    (request: RouteRequest, { itemId, sandbox }: ParamsOf<typeof ordered>): ApiAnswer => {
      if (sandbox) return invalid("a sandbox payment");
      const offer = recharges.purchasable(request.userid, itemId);
      if (!isOffer(offer)) return refuse(offer.code, offer.why);
      return answer(
        platform.create(request.userid, offer.id, offer.price, channel, request.state.clock.now()),
        request,
      );
    };
  const orderId = (order: PlatformOrder) => ({ data: { orderId: order.orderId, extraInfo: {} } });
  routes.add(`${platformBase}bytedance/create_order`, ordered, orderRoute("toutiao", orderId));
  routes.add(
    `${platformBase}qq/create_order`,
    ordered,
    orderRoute("qq", (order) => ({ data: { orderId: order.orderId, prepayId: order.orderId } })),
  );
  routes.add(
    `${platformBase}wechatpay/app/create_order`,
    ordered,
    orderRoute("wechatapp", (order, request) => {
      const fields = {
        prepayId: order.orderId,
        noncestr: platform.nonce(),
        timestamp: String(request.state.clock.now()),
      };
      return { data: { ...fields, sign: platform.sign(fields) } };
    }),
  );
  routes.add(
    `${platformBase}alipay/app/create_order`,
    ordered,
    orderRoute("alipay", (order) => ({
      data: { orderId: order.orderId, result: `biz_content=${order.orderId}&total_amount=${order.price}` },
    })),
  );
  routes.add(
    `${platformBase}wechatpay/native/create_order_qrcode`,
    ordered,
    orderRoute("wechatqr", (order, request) => {
      const token = platform.qrToken(order.orderId, request.state.clock.now());
      const host = request.headers.host ?? "127.0.0.1";
      return { data: { orderId: order.orderId, url: `http://${host}/platform/qrcode/${token}.png` } };
    }),
  );
}

/** The store's verified purchases and the fake store's payment sheet. */
function addStoreRoutes(routes: RouteTable, recharges: Recharges): void {
  const { platform } = recharges;
  // The fake App Store's sheet, paid: the store's transaction of this account's purchase of the product.
  routes.add("devpay/appstore", { productId: param.or(param.text(128), "") }, (request, { productId: product }) => {
    const offer = recharges.storeOffer(product);
    if (!offer) return invalid("no such product");
    const checked = recharges.purchasable(request.userid, offer.id);
    if (!isOffer(checked)) return refuse(checked.code, checked.why);
    return { data: { transactionId: platform.storePurchase(request.userid, product) } };
  });
  // The store's verified purchase: only a transaction the store took for this account and product, credited once.
  const callback = { transactionId: param.or(param.text(128), ""), productId: param.or(param.text(128), "") };
  routes.add(`${platformBase}apple/callback`, callback, (request, { transactionId, productId }) => {
    const credited = recharges.creditStoreTransaction(request.userid, transactionId, productId);
    return "code" in credited ? credited : { data: credited };
  });
  // The fake store's report of a payment sheet: only an order issued to this user, only once.
  const completed = { orderId: param.or(param.id(), ""), status: param.or(param.text(16), "") };
  routes.add("devpay/complete", completed, (request, { orderId, status }) => {
    const refused = recharges.completeOrder(request.userid, orderId, status);
    return refused ?? { data: {} };
  });
}
