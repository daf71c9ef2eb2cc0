import { isRecord } from "../../src/framework/core/isRecord";
import shippedConfig from "../../res/data/gameconfig.json";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ApiAnswer, ApiRequest, RouteTable } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import type { WalletAmount } from "../state/Wallets";

/** Most of one entry a purchase may take. */
const maxCount = 99;

/** One entry of the shipped shop: what it sells and for what. */
interface ShopRow {
  readonly id: string;
  readonly item: WalletAmount;
  readonly price: WalletAmount;
}

/** Sells one kind of item that is not a currency: whether the account may take `count` more, and delivery. */
export interface ShopSeller {
  /** the item type it sells */
  readonly type: string;
  /** the refusal of the purchase (with the data the reply carries), or none when it may go on */
  refuse(userid: string, count: number): ApiAnswer | undefined;
  /** hands over the items once paid; the user-data sections the reply carries */
  deliver(userid: string, count: number): Record<string, unknown>;
}

function amountOf(value: unknown): WalletAmount | undefined {
  if (!isRecord(value) || typeof value.type !== "string") return undefined;
  const count = value.count ?? 1;
  return typeof count === "number" && Number.isSafeInteger(count) && count >= 0
    ? { type: value.type, count }
    : undefined;
}

/** The well-formed rows of the shipped `shop_items`, by id. */
function shopRows(): ReadonlyMap<string, ShopRow> {
  const rows = new Map<string, ShopRow>();
  const table: unknown = (shippedConfig as Record<string, unknown>).shop_items;
  for (const [id, row] of Object.entries(isRecord(table) ? table : {})) {
    const item = isRecord(row) ? amountOf(row.item) : undefined;
    const price = isRecord(row) ? amountOf(row.price) : undefined;
    if (item && price) rows.set(id, { id, item, price });
  }
  return rows;
}

const sellersOf = new WeakMap<RouteTable, ShopSeller[]>();

/** Adds the seller of an item type to the shop of a route table (areas add theirs as they start). */
export function addShopSeller(routes: RouteTable, seller: ShopSeller): void {
  const sellers = sellersOf.get(routes) ?? [];
  sellers.push(seller);
  sellersOf.set(routes, sellers);
}

/**
 * `shop/buy`: an entry of the shipped shop by its `id`, `count` times, paid from the account's wallet in the same
 * step as the delivery (a price the wallet cannot pay delivers nothing). Currencies go to the wallet; other item
 * types go through the seller added for them (`addShopSeller`), which may refuse (a cap reached); an entry
 * nobody sells is refused.
 */
export function addShopRoutes(routes: RouteTable, state: ServerState): void {
  const rows = shopRows();
  routes.add("shop/buy", {
    handle: (request: ApiRequest): ApiAnswer => {
      const userid = request.session?.userid ?? "";
      const row = rows.get(request.params.id ?? "");
      const count = Number(request.params.count ?? 1);
      if (!row || !Number.isSafeInteger(count) || count <= 0 || count > maxCount) {
        return { code: RequestResultCode.ErrInvalidParams };
      }
      const isCurrency = row.item.type === "coin" || row.item.type === "gem";
      const seller = sellersOf.get(routes)?.find((s) => s.type === row.item.type);
      if (!isCurrency && !seller) return { code: RequestResultCode.ErrInvalidParams };
      const refusal = seller?.refuse(userid, row.item.count * count);
      if (refusal) return refusal;
      const price = { type: row.price.type, count: row.price.count * count };
      if (!state.wallets.pay(userid, price)) {
        const code = price.type === "coin" ? RequestResultCode.ErrNotEnoughCoin : RequestResultCode.ErrNotEnoughGems;
        return { code, data: { userrole: state.wallets.section(userid) } };
      }
      let sections: Record<string, unknown> = {};
      if (seller) sections = seller.deliver(userid, row.item.count * count);
      else state.wallets.give(userid, { type: row.item.type, count: row.item.count * count });
      return { data: { ...sections, userrole: state.wallets.section(userid) } };
    },
  });
}
