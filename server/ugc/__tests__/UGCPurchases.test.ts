import { describe, expect, it } from "vitest";
import { RequestResultCode } from "../../../src/net/RequestResultCode";
import { type ApiRequest, RouteTable } from "../../http/RouteTable";
import { Accounts } from "../../state/Accounts";
import { ServerClock } from "../../state/ServerClock";
import { ServerState } from "../../state/ServerState";
import { UGCPurchases } from "../UGCPurchases";
import { UGCStore } from "../UGCStore";

function setUp() {
  const state = new ServerState(new ServerClock());
  const store = new UGCStore(state.clock, new Accounts(Date.now));
  const wallet = (userid: string) => state.wallets.of(userid);
  const purchases = new UGCPurchases(store, state.wallets);
  const routes = new RouteTable();
  purchases.addRoutes(routes, (level) => ({ id: level.id }));
  const level = store.createLevel("7", "empty");
  const call = (userid: string, params: Record<string, string>) => {
    const request: ApiRequest = {
      path: "ugclevel/updatepanorama",
      method: "POST",
      params,
      session: { userid, sessionid: "s", sessionNum: 1, createdAt: 0, channel: "" },
      enciphered: false,
      headers: {},
      peerAddress: "127.0.0.1",
      state,
    };
    const route = routes.get(request.path);
    if (!route) throw new Error("no panorama path");
    return route.handle(request);
  };
  return { wallet, purchases, level, call };
}

describe("panoramas on the local servers", () => {
  it("are for the owner or a curator only", () => {
    const { purchases, level, call } = setUp();
    const id = String(level.id);
    expect(call("8", { id }).code).toBe(RequestResultCode.ErrInvalidParams);
    expect(call("7", { id: "99999" }).code).toBe(RequestResultCode.ErrInvalidParams);
    purchases.curators.add("8");
    expect(call("8", { id, withAd: "true" }).data).toMatchObject({ level: { id: level.id, havePanorama: true } });
  });

  it("cost the configured coins unless a video paid, and keep the picture", () => {
    const { wallet, purchases, level, call } = setUp();
    const id = String(level.id);
    wallet("7").coin = 600;
    expect(call("7", { id, picture: "QUJD" }).code).toBeUndefined();
    expect(wallet("7").coin).toBe(100);
    expect(purchases.panorama(level.id)).toBe("QUJD");
    expect(call("7", { id }).code).toBe(RequestResultCode.ErrNotEnoughCoin);
    expect(call("7", { id, withAd: "true" }).code).toBeUndefined();
    expect([wallet("7").coin, purchases.panorama(level.id), purchases.havePanorama(level.id)]).toEqual([
      100,
      "QUJD",
      true,
    ]);
    expect(call("7", { id, withAd: "1", picture: "not base64!" }).code).toBe(RequestResultCode.ErrInvalidParams);
  });
});

describe("templates on the local servers", () => {
  it("check the level gate before taking the price", () => {
    const { wallet, purchases } = setUp();
    const price = { type: "coin", count: 500 };
    wallet("7").coin = 700;
    // the tree house opens at level 5
    expect(purchases.takeTemplate("7", "treehouse", price)).toBe(RequestResultCode.ErrInvalidParams);
    expect(wallet("7").coin).toBe(700);
    purchases.setPlayerLevel("7", 5);
    expect(purchases.takeTemplate("7", "treehouse", { type: "coin", count: 0 })).toBeUndefined();
    expect(purchases.takeTemplate("7", "forest", price)).toBeUndefined();
    expect(wallet("7").coin).toBe(200);
    expect(purchases.takeTemplate("7", "forest", price)).toBe(RequestResultCode.ErrNotEnoughCoin);
    expect(purchases.takeTemplate("7", "forest", { type: "gem", count: 99 })).toBe(RequestResultCode.ErrNotEnoughGems);
  });
});
