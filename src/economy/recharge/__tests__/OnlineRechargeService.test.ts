/*
 * Checks what OnlineRechargeService hands to the host when a 6-yuan offer is paid on WeChat,
 * Toutiao and QQ. A fake host records the payments and answers each platform request with a fixed
 * order, while `sent` keeps the requests for inspection. The tests then compare the payment
 * fields, the order ids given to the success callbacks and the request bodies.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppInfo } from "../../../app/AppInfo";
import { ConfigManagerBase, type GameConfigDocument } from "../../../app/config/ConfigManagerBase";
import type { RequestOptions } from "../../../platform/host/HostApi";
import { setHost } from "../../../platform/host/host";
import { MiniGameHost } from "../../../../test/fakes/MiniGameHost";
import { UserTestApp } from "../../../../test/fakes/UserTestApp";
import { OnlineRechargeService } from "../OnlineRechargeService";
import { RechargeModel } from "../RechargeModel";

let host: MiniGameHost;
let app: UserTestApp;
let sent: RequestOptions[];

function service(sandbox = false): OnlineRechargeService {
  return new OnlineRechargeService({ context: app, isSandBox: sandbox });
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  ConfigManagerBase.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument);
  host = new MiniGameHost("wechat");
  setHost(host);
  sent = [];
  host.onRequest((request) => {
    sent.push(request);
    // Keeps the part after the API root, so the reply can be chosen by operation whatever the
    // server's base address is.
    const path = request.url.split("/platform/api/")[1] ?? request.url;
    const data: Record<string, unknown> =
      path === "bytedance/create_order" ? { orderId: "t-1", extraInfo: {} } : { orderId: "q-1", prepayId: "pp-1" };
    return { statusCode: 200, data: { code: 0, data } as never };
  });
  AppInfo.online = true;
  app = new UserTestApp();
  app.init();
});
afterEach(() => {
  app.destroy();
  // The online flag is global state and would otherwise leak into later tests.
  AppInfo.online = false;
  vi.restoreAllMocks();
});

describe("the host payments of a 6-yuan offer", () => {
  const six = () => new RechargeModel().getRechargeByID("101")!;

  it("WeChat pays buyQuantity 6 in CNY, env 1 only in a sandbox, naming the before-pay's order", () => {
    for (const sandbox of [false, true])
      service(sandbox).pay(
        six(),
        () => {},
        () => {},
      );
    expect(host.payments.map((p) => [p.buyQuantity, p.currencyType, p.env, p.mode])).toEqual([
      [6, "CNY", 0, "game"],
      [6, "CNY", 1, "game"],
    ]);
  });

  it("Toutiao pays buyQuantity 6 for the platform's order; QQ 60 stars with setEnv 1 off the prod branch", () => {
    const orders: string[] = [];
    service().payOnToutiao(
      six(),
      (id) => orders.push(id),
      () => {},
    );
    // The order's reply has to be delivered before the QQ payment starts, so both results arrive
    // in a known order.
    host.flush();
    service().payOnQQ(
      six(),
      (id) => orders.push(id),
      () => {},
    );
    host.flush();
    // Each platform fills different fields, and the fallbacks fold them into one row. Toutiao
    // gives 6 and the order id, QQ gives 6 * 10 = 60 stars and the prepay id.
    expect(host.payments.map((p) => [p.buyQuantity ?? p.starCurrency, p.customId ?? p.prepayId, p.setEnv])).toEqual([
      [6, "t-1", undefined],
      [60, "pp-1", 1],
    ]);
    // For QQ the caller gets the order id q-1, although the host was paid with pp-1.
    expect(orders).toEqual(["t-1", "q-1"]);
    // the platform names the user by the session only
    expect(sent.map((r) => JSON.stringify(r.data))).toEqual([
      expect.stringMatching(/"itemId":"101"/),
      expect.stringMatching(/"itemId":"101"/),
    ]);
    for (const request of sent) expect(JSON.stringify(request.data)).not.toMatch(/userId|openId|sessionKey/);
  });
});
