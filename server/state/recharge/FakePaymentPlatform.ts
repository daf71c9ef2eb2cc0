import { createHmac, randomBytes } from "node:crypto";
import { deflateSync } from "node:zlib";

/** The roads an order is made for; the mini-game road is delivered by its after-pay, the others by notices. */
export type OrderChannel = "wechat" | "toutiao" | "qq" | "wechatapp" | "alipay" | "wechatqr" | "ios";

/** `refunded`: paid, and given back, the offer's limit being reached by another order when it came to be credited. */
export type OrderState = "pending" | "paid" | "cancelled" | "credited" | "refunded";

/** A purchase the fake App Store's sheet took, as the store's callback names it by its transaction id. */
export interface StoreTransaction {
  readonly userid: string;
  readonly productId: string;
  credited: boolean;
}

/** One order of the fake payment platform: whose, what for, and how far it got. */
export interface PlatformOrder {
  readonly orderId: string;
  readonly userid: string;
  readonly itemId: string;
  readonly price: number;
  readonly channel: OrderChannel;
  readonly createdAt: number;
  state: OrderState;
}

/** How long a QR picture's one-time address lives, ms. */
export const qrCodeLifeMs = 5 * 60_000;
/** How long an order waits for its payment, ms; an unpaid one older than this is dropped. */
export const unpaidOrderLifeMs = 30 * 60_000;
/** Unpaid orders one account may have at once; a new one past it drops the account's oldest unpaid one. */
export const maxUnpaidOrders = 10;
/** Finished orders (paid, credited, cancelled, refunded) kept per account, the newest. */
export const keptFinishedOrders = 50;
/** How often the expired unpaid orders of every account are swept, ms. */
const sweepIntervalMs = 60_000;

/**
 * The payment platform as the local servers play it: orders in memory, each paid or cancelled once through the
 * store's report (`devpay/complete`), signatures of the WeChat Pay app orders, and the one-time addresses of the
 * QR-code pictures. No money moves. What it keeps is bounded per account: an unpaid order lives half an hour, an
 * account has at most `maxUnpaidOrders` of them and the newest `keptFinishedOrders` finished ones.
 */
export class FakePaymentPlatform {
  private readonly _orders = new Map<string, PlatformOrder>();
  /** Each account's orders, oldest first. */
  private readonly _byUser = new Map<string, PlatformOrder[]>();
  private readonly _qrCodes = new Map<string, { orderId: string; expires: number }>();
  private readonly _storeTransactions = new Map<string, StoreTransaction>();
  private readonly _storeTransactionsOf = new Map<string, string[]>();
  /** Signs the app orders; made per run, never shown. */
  private readonly _signKey = randomBytes(32);
  private _next = 1;
  private _sweptAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly _now: () => number) {}

  get orders(): readonly PlatformOrder[] {
    this.sweep();
    return [...this._orders.values()];
  }

  /** The order of that id while the platform keeps it (an unpaid one only within its life). */
  order(orderId: string): PlatformOrder | undefined {
    const order = this._orders.get(orderId);
    if (order && this.expired(order, this._now())) {
      this.dropExpired(order.userid, this._now());
      return undefined;
    }
    return order;
  }

  create(userid: string, itemId: string, price: number, channel: OrderChannel, now: number): PlatformOrder {
    this.sweep();
    const orderId = `${channel}-${now.toString(36)}-${(this._next++).toString(36)}-${randomBytes(4).toString("hex")}`;
    const order: PlatformOrder = { orderId, userid, itemId, price, channel, createdAt: now, state: "pending" };
    const own = this.dropExpired(userid, now);
    const unpaid = own.filter((o) => o.state === "pending");
    if (unpaid.length >= maxUnpaidOrders && unpaid[0]) this.forget(unpaid[0]);
    const finished = own.filter((o) => o.state !== "pending");
    for (const old of finished.slice(0, Math.max(0, finished.length - keptFinishedOrders))) this.forget(old);
    this._orders.set(orderId, order);
    const list = this._byUser.get(userid) ?? [];
    list.push(order);
    this._byUser.set(userid, list);
    return order;
  }

  /** The fake App Store's sheet, paid: a new transaction of the user's purchase of the product. */
  storePurchase(userid: string, productId: string): string {
    const transactionId = `store-${(this._next++).toString(36)}-${randomBytes(8).toString("hex")}`;
    // credited ones are known to the account's records; of the others the newest few wait for their callback
    const own = (this._storeTransactionsOf.get(userid) ?? []).filter((id) => {
      const kept = this._storeTransactions.get(id);
      if (kept && !kept.credited) return true;
      this._storeTransactions.delete(id);
      return false;
    });
    while (own.length >= maxUnpaidOrders) {
      const oldest = own.shift();
      if (oldest !== undefined) this._storeTransactions.delete(oldest);
    }
    own.push(transactionId);
    this._storeTransactionsOf.set(userid, own);
    this._storeTransactions.set(transactionId, { userid, productId, credited: false });
    return transactionId;
  }

  /** The store's transaction of that id, if its sheet took one. */
  storeTransaction(transactionId: string): StoreTransaction | undefined {
    return this._storeTransactions.get(transactionId);
  }

  /** The user's newest order of a channel and item in that state. */
  latest(userid: string, itemId: string, channel: OrderChannel, state: OrderState): PlatformOrder | undefined {
    const own = this.dropExpired(userid, this._now());
    for (let i = own.length - 1; i >= 0; i--) {
      const order = own[i];
      if (order && order.itemId === itemId && order.channel === channel && order.state === state) return order;
    }
    return undefined;
  }

  private expired(order: PlatformOrder, now: number): boolean {
    return order.state === "pending" && now - order.createdAt > unpaidOrderLifeMs;
  }

  /** The account's orders, oldest first, after its expired unpaid ones are dropped. */
  private dropExpired(userid: string, now: number): readonly PlatformOrder[] {
    const own = this._byUser.get(userid);
    if (!own) return [];
    for (const order of own.filter((o) => this.expired(o, now))) this.forget(order);
    return this._byUser.get(userid) ?? [];
  }

  private forget(order: PlatformOrder): void {
    this._orders.delete(order.orderId);
    const own = this._byUser.get(order.userid);
    if (!own) return;
    const at = own.indexOf(order);
    if (at >= 0) own.splice(at, 1);
    if (own.length === 0) this._byUser.delete(order.userid);
  }

  /** At most once a minute, the expired unpaid orders of every account go (an account that never came back too). */
  private sweep(): void {
    const now = this._now();
    if (now - this._sweptAt < sweepIntervalMs && now >= this._sweptAt) return;
    this._sweptAt = now;
    for (const userid of [...this._byUser.keys()]) this.dropExpired(userid, now);
    for (const [token, code] of this._qrCodes) if (code.expires < now) this._qrCodes.delete(token);
  }

  /** The signature of a WeChat Pay app order's fields, as the platform answers it with the order. */
  sign(fields: Readonly<Record<string, string>>): string {
    const text = Object.keys(fields)
      .sort()
      .map((key) => `${key}=${fields[key]}`)
      .join("&");
    return createHmac("sha256", this._signKey).update(text).digest("hex").toUpperCase();
  }

  /** A fresh random text for an order's fields. */
  nonce(): string {
    return randomBytes(8).toString("hex");
  }

  /** A one-time address token for the order's QR picture. */
  qrToken(orderId: string, now: number): string {
    const token = randomBytes(16).toString("hex");
    this._qrCodes.set(token, { orderId, expires: now + qrCodeLifeMs });
    return token;
  }

  /** The QR picture of a token once, while it lives; afterwards nothing. */
  takeQrPicture(token: string, now: number): Uint8Array | undefined {
    const code = this._qrCodes.get(token);
    if (!code) return undefined;
    this._qrCodes.delete(token);
    if (code.expires < now) return undefined;
    return qrLikePng(code.orderId);
  }
}

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A grey PNG of 25 × 25 cells of 8 px, drawn from the order id: it stands for the order's QR code. */
function qrLikePng(orderId: string): Uint8Array {
  const cells = 25;
  const scale = 8;
  const size = cells * scale;
  const bits = createHmac("sha256", "qr").update(orderId).digest();
  const dark = (x: number, y: number): boolean => {
    const finder = (cx: number, cy: number) => x >= cx && x < cx + 7 && y >= cy && y < cy + 7;
    for (const [cx, cy] of [
      [0, 0],
      [cells - 7, 0],
      [0, cells - 7],
    ]) {
      if (finder(cx, cy)) {
        const dx = Math.min(x - cx, cx + 6 - x);
        const dy = Math.min(y - cy, cy + 6 - y);
        return Math.min(dx, dy) !== 1;
      }
    }
    const i = y * cells + x;
    return ((bits[i % bits.length] >> (i % 8)) & 1) === 1;
  };
  const rows = Buffer.alloc((size + 1) * size);
  for (let y = 0; y < size; y++) {
    rows[y * (size + 1)] = 0;
    for (let x = 0; x < size; x++)
      rows[y * (size + 1) + 1 + x] = dark(Math.floor(x / scale), Math.floor(y / scale)) ? 0 : 255;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", new Uint8Array(0)),
  ]);
}
