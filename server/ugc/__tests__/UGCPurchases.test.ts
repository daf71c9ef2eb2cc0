/*
 * Runs the panorama route and the template purchase on server state built for each test, calling
 * the route's handler directly rather than over a connection. `setUp` makes two accounts, one
 * level and the purchases object; a test then sets a wallet balance or a video mark by hand, makes
 * a call and reads the balance back to see what was charged. The panorama tests go through the
 * route table, while the template test calls the purchases object itself.
 */
import { describe, expect, it } from "vitest";
import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import { type ApiRequest, RouteTable } from "../../http/RouteTable";
import { ServerClock } from "../../state/ServerClock";
import { UGCPurchases } from "../../state/ugc/UGCPurchases";
import { UGCStore } from "../../state/ugc/UGCStore";
import { addUGCPanoramaRoute } from "../ugcPanoramaRoute";
import { standaloneState } from "../../__tests__/support/standaloneState";

/**
 * The purchases work on a store made here but on the state's own wallets and video marks. That is
 * why a mark added through `state.adMarks` can pay for a call, and why a picture sent through the
 * route can be read back from `purchases`.
 */
function setUp() {
  const state = standaloneState(new ServerClock());
  const store = new UGCStore(state.clock, state.accounts, state.mailboxes);
  const owner = state.accounts.create().userid;
  const other = state.accounts.create().userid;
  const wallet = (userid: string) => state.wallets.forUpdate(userid);
  const purchases = new UGCPurchases(store, state.wallets, state.adMarks);
  const routes = new RouteTable();
  // This level writer yields just the id, so the `havePanorama` that the first test expects in the
  // reply has to be added by the route.
  addUGCPanoramaRoute(routes, purchases, (level) => ({ id: level.id }));
  const level = store.createLevel(owner, "empty");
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
  return { state, owner, other, wallet, purchases, level, call };
}

describe("panoramas on the local servers", () => {
  it("are for the owner or a curator only", () => {
    const { state, owner, other, level, call } = setUp();
    const id = String(level.id);
    expect(call(other, { id, withAd: "true" }).code).toBe(RequestResultCode.ErrInvalidParams);
    // An id that no level has is refused with the same code as somebody else's level.
    expect(call(owner, { id: "99999" }).code).toBe(RequestResultCode.ErrInvalidParams);
    // VIP 1 makes the second account a curator, and the video mark pays, so the call refused above
    // now passes with the same parameters and no coins set.
    state.accounts.setVip(other, 1);
    state.adMarks.add(other, "ugcpanorama");
    expect(call(other, { id, withAd: "true" }).data).toMatchObject({ level: { id: level.id, havePanorama: true } });
  });

  it("cost the configured coins unless a video paid, and keep the picture", () => {
    const { state, owner, wallet, purchases, level, call } = setUp();
    const id = String(level.id);
    // 600 coins less the price of 500 leaves 100, too few for the second call without a video.
    wallet(owner).coin = 600;
    expect(call(owner, { id, picture: "QUJD" }).code).toBeUndefined();
    expect(wallet(owner).coin).toBe(100);
    expect(purchases.panorama(level.id)).toBe("QUJD");
    expect(call(owner, { id }).code).toBe(RequestResultCode.ErrNotEnoughCoin);
    // a video pays only when one was watched to its end (the servers' mark of it)
    expect(call(owner, { id, withAd: "true" }).code).toBe(RequestResultCode.ErrInvalidParams);
    state.adMarks.add(owner, "ugcpanorama");
    expect(call(owner, { id, withAd: "true" }).code).toBeUndefined();
    // The call paid by the video sent no picture: the coins stay at 100 and the earlier picture is
    // kept, not cleared.
    expect([wallet(owner).coin, purchases.panorama(level.id), purchases.havePanorama(level.id)]).toEqual([
      100,
      "QUJD",
      true,
    ]);
    expect(call(owner, { id, withAd: "1", picture: "not base64!" }).code).toBe(RequestResultCode.ErrInvalidParams);
  });
});

describe("templates on the local servers", () => {
  it("check the level gate before taking the price", () => {
    const { owner, wallet, purchases } = setUp();
    const price = { type: "coin", count: 500 };
    wallet(owner).coin = 700;
    // the tree house opens at level 5
    expect(purchases.takeTemplate(owner, "treehouse", price)).toBe(RequestResultCode.ErrInvalidParams);
    // 700 coins would have covered the 500, so the untouched balance shows that the level gate
    // refused before anything was taken.
    expect(wallet(owner).coin).toBe(700);
    purchases.setPlayerLevel(owner, 5);
    expect(purchases.takeTemplate(owner, "treehouse", { type: "coin", count: 0 })).toBeUndefined();
    expect(purchases.takeTemplate(owner, "forest", price)).toBeUndefined();
    // The tree house was passed a price of 0 and the forest one of 500, so 700 becomes 200. Taking
    // the forest again then fails on the price, and a price in gems fails with the gems' own code.
    expect(wallet(owner).coin).toBe(200);
    expect(purchases.takeTemplate(owner, "forest", price)).toBe(RequestResultCode.ErrNotEnoughCoin);
    expect(purchases.takeTemplate(owner, "forest", { type: "gem", count: 99 })).toBe(
      RequestResultCode.ErrNotEnoughGems,
    );
  });
});
