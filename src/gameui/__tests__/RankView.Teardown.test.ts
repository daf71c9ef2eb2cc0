/*
 * Runs a rank view from enable to disable over a session whose App has no tutorial overlay, and
 * expects no error on the console. The popup controller, the daily model and the configuration are
 * set before the view is made, and the console spy is in place before enable, so errors from
 * opening, running and disabling are all caught.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { GameMode } from "../../app/codes/GameMode";
import { ModelID } from "../../app/ids/ModelID";
import type { Sprite } from "../../engine/display/Sprite";
import { Observable } from "../../framework/events/Observable";
import { GameViewID } from "../../game/GameViewID";
import { rankPlayers, ResultTestSession } from "../../dev/ResultTestSession";
import { RankView } from "../RankView";
import { startResultViews } from "./resultFixture";
import { frames, stopViews } from "./viewFixture";
import { AbsentRecordShareButton } from "../../platform/RecordShareButton";

let layer: Sprite;
beforeEach(() => {
  layer = startResultViews();
});
afterEach(() => {
  stopViews(layer);
  vi.restoreAllMocks();
});

describe("the rank view's teardown", () => {
  it("looks for the App's tutorial overlay without an error when the App has none", () => {
    // Replaces the getter itself, so every read of the configuration during the test gets a
    // rematch countdown of 0.
    vi.spyOn(ConfigManagerBase, "config", "get").mockReturnValue({ rematchCountdown: 0 });
    const session = new ResultTestSession(
      rankPlayers([
        { name: "me", score: 30, rank: 1, isWin: true },
        { name: "ai", score: 10, rank: 2, isWin: false },
      ]),
      GameMode.matchaibattle,
    );
    session.app.popupController = {
      onPopupShow: new Observable<[]>(),
      onPopupClear: new Observable<[]>(),
      // Returns null, so the view has to cope with a popup that does not open.
      showPopup: () => null,
    };
    session.appModels.set(ModelID.userdaily, { pvpPrice: 0 });
    const view = session.addView(GameViewID.rank, new RankView(layer, new AbsentRecordShareButton()));
    // The session's App is an element: it logs every look-up by getView of an id it never registered.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    view.enable();
    // Lets the view's timed steps run before it is disabled.
    frames(2500);
    // The session goes home: its views are disabled before they are destroyed.
    view.disable();
    // Compares the messages instead of a count, so a failure prints which errors were logged.
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([]);
  });
});
