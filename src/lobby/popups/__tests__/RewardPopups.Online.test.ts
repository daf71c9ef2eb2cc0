// The Douyin return chest and the QQ favourites reward against the local servers in this process: a reward the
// account already took today (on another device, say) is answered as claimed, and the popup still closes.
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { postForm } from "../../../../server/__tests__/support/lobbyPost";
import { call, useUGCClients } from "../../../../server/__tests__/support/ugcClients";
import { runFrames, runUntil } from "../../../../test/fixtures/server/frameClock";
import { UserTestApp } from "../../../../test/fakes/UserTestApp";
import { RequestResultCode } from "../../../app/codes/RequestResultCode";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ViewID } from "../../../app/ids/ViewID";
import { PopupController } from "../../../app/popups/PopupController";
import { ViewState } from "../../../app/popups/ViewState";
import { registerWidgets } from "../../../app/widgets/registerWidgets";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { DailyRewardController } from "../../../events/DailyRewardController";
import { DouyinVisitPopup } from "../DouyinVisitPopup";
import { QQStickyPopup } from "../QQStickyPopup";

/** A logged-in client with the daily rewards, the real popup controller and the two reward popups. */
class RewardPopupApp extends UserTestApp {
  readonly rewards = new DailyRewardController(servicesOfTestMode.dailyRewards);
  readonly layer = new Sprite();
  readonly popupController = new PopupController(this.layer);
  // the visit of the official page, as the App makes it for a follower: it claims the day's visit reward
  readonly visit = new DouyinVisitPopup(this.layer, () => this.rewards.claimDouyinVisitReward());
  readonly sticky = new QQStickyPopup(this.layer);

  constructor() {
    super();
    this.layer.size(Stage.width, Stage.height);
    Stage.root.addChild(this.layer);
  }

  protected override onInit(): void {
    super.onInit();
    this._controllers.add(this.rewards, ControllerID.userdaily);
    this._controllers.add(this.popupController, ControllerID.popup);
    this._views.add(this.visit, ViewID.douyinvisitpopup);
    this._views.add(this.sticky, ViewID.qqsticky);
  }

  override destroy(): void {
    super.destroy();
    this.layer.destroy();
  }
}

const clients = useUGCClients();
const { local } = clients;

beforeEach(() => {
  registerWidgets();
  LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")));
});

describe("the reward popups of an already-claimed day", () => {
  it.each([
    ["the Douyin return chest", ViewID.douyinvisitpopup, "douyin/claimvisitreward"],
    ["the QQ favourites reward", ViewID.qqsticky, "qq/claimstickyrewardv2"],
  ] as const)("%s closes on the servers' answer that it was claimed", async (_name, id, path) => {
    const { app, userid, session } = clients.clientOf(() => new RewardPopupApp());
    const wallet = () => ({ ...local.servers.control.wallets.section(userid) });
    // the visit reward is a follower's: the account followed the page first
    if (path === "douyin/claimvisitreward") {
      const followed = await postForm<{ code?: number }>(
        local.servers.addresses.lobby,
        "douyin/claimfollowreward",
        {},
        session,
      );
      expect(followed.code ?? 0).toBe(0);
    }
    const taken = await postForm<{ code?: number }>(local.servers.addresses.lobby, path, {}, session);
    expect(taken.code ?? 0).toBe(0);
    const paid = wallet();
    // the game was started from the host's list of favourites
    app.daily.canClaimQQStickyReward = true;
    const popup = id === ViewID.qqsticky ? app.sticky : app.visit;
    app.popupController.showPopup(id);
    expect(await runUntil(() => popup.state === ViewState.idle, 2000)).toBe(true);

    const tapOK = () => popup.root.getChildAt(0)?.findChild("okButton")?.event("click");
    expect(await call(local, userid, path, tapOK)).toBe(RequestResultCode.ErrRewardClaimed);
    await runFrames(500);
    expect([app.popupController.popups, clients.toasts.at(-1), wallet()]).toEqual([[], "奖励已领取", paid]);
  });
});
