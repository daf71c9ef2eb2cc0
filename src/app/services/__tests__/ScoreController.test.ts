/*
 * Checks the score controller inside a small element that holds a scripted request, a fake
 * user-message router and the controller itself. `makeScores` builds that set for online or
 * offline mode, and each test then drives the controller and looks at the posts, the router calls
 * or the counters. The mode is a static flag shared by all tests, so it is reset after each one.
 */
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScriptedRequest } from "../../../../test/fakes/scriptedRequest";
import { Element } from "../../../framework/element/Element";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import { AppInfo } from "../../AppInfo";
import { ControllerID } from "../../ids/ControllerID";
import { ScoreController } from "../ScoreController";
import { ScoreCounterKey, StatsType } from "../ScoreCounterKey";

/**
 * Only records calls; a test that needs the message to reach the counters has to supply the
 * behaviour.
 */
class FakeRouter extends ElementComponent {
  readonly handleUserMsg = vi.fn();
}

/** A bare element whose controllers a test registers. */
class ControllerHost extends Element {
  addController(controller: ElementComponent, id: number): void {
    this._controllers.add(controller, id);
  }
}

function makeScores(online: boolean) {
  // Set before `app.init()`, since the score controller makes its service during init and keeps
  // that one afterwards.
  AppInfo.online = online;
  const app = new ControllerHost({});
  const request = new ScriptedRequest();
  const router = new FakeRouter();
  const scores = new ScoreController(servicesOfTestMode.scoreStats);
  app.addController(request, ControllerID.request);
  app.addController(router, ControllerID.usermsg);
  // All three controllers are added before init, so the request can be found when the service is
  // made.
  app.addController(scores, ControllerID.score);
  app.init();
  return { scores, request, router };
}

afterEach(() => {
  AppInfo.online = false;
});

describe("ScoreController", () => {
  it("gives one counter per key and extra id", () => {
    const { scores } = makeScores(false);
    const friends = scores.getScoreByID(ScoreCounterKey.friendCount);
    expect(scores.getScoreByID(ScoreCounterKey.friendCount)).toBe(friends);
    const extra = scores.getScoreByID(ScoreCounterKey.friendCount, "x1");
    expect(extra).not.toBe(friends);
    expect(extra.ID).toBe("friendCount_x1");
    // bestDan is one of the best-value keys, hence not cumulative.
    expect([friends.isCumulative, scores.getScoreByID(ScoreCounterKey.bestDan).isCumulative]).toEqual([true, false]);
  });

  it("notifies (new, old) on every update, an unchanged value included", () => {
    const { scores } = makeScores(false);
    const heard = vi.fn();
    scores.getScoreByID(ScoreCounterKey.hazardCount).onScoreChanged.addListener(null, heard);
    scores.updateScore(ScoreCounterKey.hazardCount, 4);
    scores.updateScore(ScoreCounterKey.hazardCount, 4);
    scores.addScore(ScoreCounterKey.hazardCount, 2);
    // The steps are 0 to 4, 4 to 4 and 4 to 6; the middle pair shows that an equal value is not
    // filtered out.
    expect(heard.mock.calls).toEqual([
      [4, 0],
      [4, 4],
      [6, 4],
    ]);
  });

  it("online, reports shared videos and hands the answer's user data to the router", () => {
    const { scores, request, router } = makeScores(true);
    request.reply = () => ({
      statusCode: 200,
      header: {},
      data: { code: 0, data: { stats: { commonStats: { shareVideoCount: 3 } } } },
    });
    scores.addStats(StatsType.ShareVideoCount);
    // The count of 1 comes from the default argument of `addStats`.
    expect(request.posts).toEqual([{ path: "stats/add", disableInput: false, data: { type: 1, count: 1 } }]);
    // The router gets the inner `data` only, without the envelope's code.
    expect(router.handleUserMsg).toHaveBeenCalledWith({ stats: { commonStats: { shareVideoCount: 3 } } });
  });

  it("offline, sends nothing and moves the counter locally", () => {
    const { scores, request, router } = makeScores(false);
    // Wires the fake router back to `refreshStats`; without this the offline answer would stop at
    // the router and the counter would stay at 2.
    router.handleUserMsg.mockImplementation((msg: { stats: unknown }) => scores.refreshStats(msg.stats));
    scores.updateScore(ScoreCounterKey.shareVideoCount, 2);
    scores.addStats(StatsType.ShareVideoCount, 2);
    expect(request.posts).toEqual([]);
    // The local answer carries the total 2 + 2 = 4, which replaces the old value; adding it
    // instead would give 6.
    expect(scores.getScoreByID(ScoreCounterKey.shareVideoCount).value).toBe(4);
  });

  // Each row stops at a different check: no stats object, no commonStats, and a count that is text
  // rather than a number.
  it.each([[undefined], [{}], [{ commonStats: { shareVideoCount: "7" } }]])("refreshStats ignores %j", (stats) => {
    const { scores } = makeScores(false);
    scores.refreshStats(stats);
    expect(scores.getScoreByID(ScoreCounterKey.shareVideoCount).value).toBe(0);
  });
});
