// What a recharge credits: only a payment the fake platform recorded as paid, for this account and product, once,
// and a once-only offer once however many of its orders were paid.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ServerSession } from "../state/Accounts";
import { type RunningServers, startServers } from "../startServers";
import { postForm } from "./support/lobbyPost";

/**
 * Assigned in beforeAll and shared by the whole file, so state left in these servers carries over
 * from test to test; the tests keep apart by logging in their own accounts.
 */
let servers: RunningServers;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address has to be read from
  // `servers.addresses` after the start.
  servers = await startServers({ host: "127.0.0.1", port: 0 });
  // Installed after the start, so a warning during startup still shows; only those the tests
  // provoke are silenced.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterAll(async () => {
  vi.restoreAllMocks();
  await servers.close();
});

type Reply = { code?: number; data?: Record<string, unknown> };
const post = (as: ServerSession, path: string, params: Record<string, string>) =>
  postForm<Reply>(servers.addresses.lobby, path, params, as);
/**
 * A reply that carries no code counts as 0, the value the tests take for success.
 */
const code = (reply: Reply) => reply.code ?? 0;

const gem6 = "com.glimmerfen.gem6";
const gem648 = "com.glimmerfen.gem648";

/** What a recharge changes of an account: its currencies and its purchase counts. */
const records = (as: ServerSession) => ({
  wallet: { ...servers.control.wallets.of(as.userid) },
  recharges: servers.control.recharge.sections(as.userid).recharges,
});

/** The fake App Store's sheet, paid: the transaction it recorded for the account and product. */
async function storePurchase(as: ServerSession, productId: string): Promise<string> {
  // Fails here if the store itself refuses, so a later refusal can only come from the callback
  // under test.
  const reply = await post(as, "devpay/appstore", { productId });
  expect(code(reply)).toBe(0);
  return String(reply.data?.transactionId);
}

/**
 * Product and transaction are passed separately so that a test can claim a dearer product than the
 * one paid for.
 */
const appleCallback = (as: ServerSession, productId: string, transactionId: string) =>
  post(as, "platform/api/apple/callback", { productId, transactionId });

describe("the App Store's callback", () => {
  it("credits a paid store transaction of the account and product once", async () => {
    const as = servers.control.login();
    const gems = servers.control.wallets.of(as.userid).gem;
    const transaction = await storePurchase(as, gem6);
    expect(code(await appleCallback(as, gem6, transaction))).toBe(0);
    // 60 gems and the first purchase's 60
    expect(servers.control.wallets.of(as.userid).gem).toBe(gems + 120);
    // Taken after the first credit: the repeat must leave the wallet and the purchase counts as
    // they are now, not as they were before the purchase.
    const after = records(as);
    expect(code(await appleCallback(as, gem6, transaction))).toBe(RequestResultCode.ErrInvalidParams);
    expect(records(as)).toEqual(after);
  });

  // Each row makes the product and transaction id to claim. They are functions because the
  // accounts exist only once the test runs, and two of the rows need a real store purchase first.
  it.each<[string, (as: ServerSession, other: ServerSession) => Promise<[string, string]>]>([
    ["a made-up transaction", async () => [gem648, "t1"]],
    ["another account's transaction", async (_as, other) => [gem6, await storePurchase(other, gem6)]],
    ["a transaction of a cheaper product", async (as) => [gem648, await storePurchase(as, gem6)]],
    ["no transaction", async () => [gem6, ""]],
  ])("refuses %s and credits nothing", async (_case, made) => {
    const as = servers.control.login();
    // Has to be a different account from `as`, or the second row would present the caller's own
    // valid transaction.
    const other = servers.control.login();
    const [productId, transaction] = await made(as, other);
    // Read after the purchase is made, so the comparison covers the callback alone.
    const before = records(as);
    expect(code(await appleCallback(as, productId, transaction))).toBe(RequestResultCode.ErrInvalidParams);
    expect(records(as)).toEqual(before);
  });
});

describe("a once-only offer (the newbie pack, limit 1)", () => {
  // A string because it is sent as a form field and also used as the key into `recharges`.
  const newbie = "201";
  /** Pays an order of the offer on the store's sheet. */
  const paid = async (as: ServerSession, orderId: string) =>
    expect(code(await post(as, "devpay/complete", { orderId, status: "paid" }))).toBe(0);

  it("of two orders made before paying, credits the first paid one only on the mini-game road", async () => {
    const as = servers.control.login();
    const orders: string[] = [];
    // Both orders exist before either is paid, so neither has used up the limit when the other is
    // made; the limit has to hold at crediting time.
    for (let i = 0; i < 2; i++) orders.push(String((await post(as, "weixin/beforepay", { id: newbie })).data?.orderId));
    for (const orderId of orders) await paid(as, orderId);
    // Read after both payments, so the 300 gems measured below come from the `weixin/afterpay`
    // call.
    const before = records(as);
    expect(code(await post(as, "weixin/afterpay", { id: newbie }))).toBe(0);
    const credited = records(as);
    // The count is 1 although two orders were paid. The optional access is for a product without a
    // purchase entry, which then fails the comparison instead of throwing.
    expect(credited.recharges[newbie]?.buyCount).toBe(1);
    expect(credited.wallet.gem - before.wallet.gem).toBe(300);
    // The second order is paid as well, yet the used-up limit refuses it and neither wallet nor
    // counts move.
    expect(code(await post(as, "weixin/afterpay", { id: newbie }))).toBe(RequestResultCode.ErrInvalidParams);
    expect(records(as)).toEqual(credited);
  });

  it("of two orders paid on a notice road, credits one and refunds the other", async () => {
    const as = servers.control.login();
    // Read before ordering, unlike in the test above: on this road no further request follows the
    // payment, so paying is itself what credits.
    const before = records(as);
    const orders: string[] = [];
    for (let i = 0; i < 2; i++) {
      const reply = await post(as, "platform/api/bytedance/create_order", { itemId: newbie });
      orders.push(String(reply.data?.orderId));
    }
    for (const orderId of orders) await paid(as, orderId);
    const after = records(as);
    expect(after.recharges[newbie]?.buyCount).toBe(1);
    expect(after.wallet.gem - before.wallet.gem).toBe(300);
    // Looked up in the order of creation, which is also the order of payment: the first is
    // credited, the second gets its money back.
    const states = orders.map((id) => servers.control.recharge.platform.order(id)?.state);
    expect(states).toEqual(["credited", "refunded"]);
  });
});

describe("unpaid orders", () => {
  const gems = "101";
  // The platform's list holds the orders of every account, so it is narrowed to this one.
  const pending = (as: ServerSession) =>
    servers.control.recharge.platform.orders.filter((o) => o.userid === as.userid && o.state === "pending");

  it("are bounded per account, the oldest dropped first, and expire unpaid after half an hour", async () => {
    const as = servers.control.login();
    const made: string[] = [];
    for (let i = 0; i < 30; i++) {
      made.push(String((await post(as, "platform/api/bytedance/create_order", { itemId: gems })).data?.orderId));
    }
    // Ten stay open: of the 30 made, indexes 20 to 29 remain, still in the order they were made.
    expect(pending(as).map((o) => o.orderId)).toEqual(made.slice(-10));
    // The first order was pushed out by the newer ones, so paying it is refused although no time
    // has passed.
    const dropped = await post(as, "devpay/complete", { orderId: made[0]!, status: "paid" });
    expect(code(dropped)).toBe(RequestResultCode.ErrInvalidParams);
    servers.control.clock.advance(31 * 60_000);
    try {
      // The newest order was among the ten kept, so only its age can be the reason for this
      // refusal.
      const late = await post(as, "devpay/complete", { orderId: made[29]!, status: "paid" });
      expect([code(late), pending(as)]).toEqual([RequestResultCode.ErrInvalidParams, []]);
      // a fresh order is paid as before
      const fresh = String((await post(as, "platform/api/bytedance/create_order", { itemId: gems })).data?.orderId);
      expect(code(await post(as, "devpay/complete", { orderId: fresh, status: "paid" }))).toBe(0);
    } finally {
      // The clock belongs to the shared servers, so it is turned back even when an expectation
      // above throws.
      servers.control.clock.advance(-31 * 60_000);
    }
  });
});
