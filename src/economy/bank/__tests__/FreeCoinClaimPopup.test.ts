/*
 * Plays the free-coin popup from its offer to its closing against a fake host that logs outward
 * calls. The fake video logs its show, the replaced controller method logs the claim, and the port
 * logs the reward and the hiding, so one shared log proves their order. The two cases run the same
 * path and differ in the claims already used, which decides between the multiplied and the plain
 * offer.
 */
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Image } from "../../../engine/display/Image";
import { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { Observable } from "../../../framework/events/Observable";
import { frames, startViews, stopViews } from "../../../gameui/__tests__/viewFixture";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { setHost } from "../../../platform/host/host";
import { BankController } from "../BankController";
import { BankModel } from "../BankModel";
import { FreeCoinClaimPopup } from "../FreeCoinClaimPopup";
import { fakeBankHost, fakeBankVideo, inBankApp } from "./bankHostFixture";

/** The popup's App: a day with `used` of 3 multiplied claims made, 50 coins against a fee of 100. */
function host(used: number, log: string[]) {
  const model = new BankModel(() => 0);
  const ended = new Observable<[unknown, boolean]>();
  const video = fakeBankVideo(log);
  const controller = new BankController(servicesOfTestMode.bank);
  // Compares the player by identity, so the second `true` in a log entry means the claim got the
  // very video that `makeVideo` handed out.
  controller.claimFreeCoin = (times, player) => log.push(`claim ${times} ${player === video}`);
  const members = {
    model,
    controller,
    onWatchVideoEnd: ended,
    haveFreeCoinTimesQuota: used < 3,
    freeCoinTimesCount: used,
    coins: 50,
  };
  const port = fakeBankHost({
    makeVideo: () => video,
    showReward: (n) => log.push(`reward ${n}`),
    hide: () => log.push("hide"),
  });
  return { port, members, model, ended, video };
}

describe("the free-coin popup", () => {
  let layer: Sprite;
  beforeEach(() => {
    setHost(new MemoryHost());
    layer = startViews();
  });
  afterEach(() => stopViews(layer));

  // With 50 coins against a fee of 100 the player is short in both rows, so the quota decides: 2 <
  // 3 gives 10 * 150 = 1500 coins, while 3 < 3 fails and gives 1 * 150 = 150.
  it.each([
    ["2 of 3 multiplied claims used", 2, "1500", true, "icon/recharge/item_gold_l.png"],
    ["3 of 3 used", 3, "150", false, "icon/recharge/item_gold_s.png"],
  ])("%s, short of the fee", (_name, used, coins, multiplied, icon) => {
    const log: string[] = [];
    const { port, members, model, ended, video } = host(used, log);
    const view = inBankApp(new FreeCoinClaimPopup(layer, port), members);
    view.enable();
    frames(600);
    expect(view.part("tip", Label)?.text).toBe(`金币储备不足！\n现在观看广告可以免费补充${coins}\u00a0`);
    expect([view.part("tagTimes")?.visible, view.part("limitCount")?.visible]).toEqual([multiplied, multiplied]);
    if (multiplied) expect(view.part("limitCount", Label)?.text).toBe("今日限额 2/3 次");
    expect(view.part("icon", Image)?.skin).toBe(icon);
    view.part("adButton")?.event("click");
    // The fake player's `show` only logs, so the test itself has to announce the end of the ad,
    // and after it the claimed coins.
    ended.notify(video, true);
    model.onFreeCoinClaimed.notify(Number(coins));
    frames(1100);
    // An exact match also pins that the popup has not hidden yet; `hide` must come during the next
    // frames.
    expect(log).toEqual(["video", `claim ${multiplied} true`, `reward ${coins}`]);
    frames(200);
    expect(log.at(-1)).toBe("hide");
  });
});
