/*
 * Checks when the VIP controller asks the server for the VIP section again, and at which address.
 * A small test app registers a real model and controller, and a memory host records the requests
 * instead of sending them. Each test fills the model first and then calls info(), which decides by
 * the model's state.
 */
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppInfo } from "../../../app/AppInfo";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ServerTime } from "../../../app/ServerTime";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { UserTestApp } from "../../../../test/fakes/UserTestApp";
import { VipController } from "../VipController";
import { VipModel } from "../VipModel";

/**
 * A fixed local time, 10 June 2026 at 15:00, as months count from 0.
 */
const now = new Date(2026, 5, 10, 15, 0).getTime();

/**
 * Adds the VIP model and controller to the user test app, under the ids by which other code looks
 * them up.
 */
class VipTestApp extends UserTestApp {
  readonly vip = new VipModel(() => false);
  readonly vipController = new VipController(servicesOfTestMode.vip);
  protected override onInit(): void {
    super.onInit();
    this._models.add(this.vip, ModelID.vip);
    this._controllers.add(this.vipController, ControllerID.vip);
  }
}

let host: MemoryHost;
let app: VipTestApp;

beforeEach(() => {
  ConfigManagerBase.refreshConfig({
    vips: { "0007": { id: "0007", effectType: 0, items: [] } },
  });
  ServerTime.useClocks({ wall: () => now, monotonic: () => now });
  host = new MemoryHost();
  // Set before the app is built, so that whatever it asks of the host from its start goes to this
  // one.
  setHost(host);
  AppInfo.online = true;
  app = new VipTestApp();
  app.init();
});
afterEach(() => {
  app.destroy();
  AppInfo.online = false;
  ServerTime.useClocks();
  vi.restoreAllMocks();
});

describe("the VIP refetch", () => {
  it("asks only while an effect window may be stale, at one slash below the lobby's address", () => {
    app.vip.refresh({ vips: [{ id: "0007", ts: 0, effectTS: -1 }] });
    app.vipController.info();
    expect(host.requests).toEqual([]);
    // A Limited window that ended 86,400,000 ms ago, one full day, lies on an earlier date and
    // calls for a refetch.
    app.vip.refresh({ vips: [{ id: "0007", ts: 0, effectTS: now - 86_400_000 }] });
    app.vipController.info();
    expect(host.requests.map((r) => r.url)).toHaveLength(1);
    expect(host.requests[0]?.url).toMatch(/\/userrole\/vips$/);
    // Catches an address that ends in a slash being joined to a path with another one.
    expect(host.requests[0]?.url).not.toMatch(/\/\/userrole/);
  });
});
