/*
 * Checks the wiring between the challenge view's level card and the level actions, by clicking
 * real view parts and reading what the fake world recorded. The session is put into standby with a
 * published current level in its model, and the view gets its actions before it is enabled. The
 * rules of the actions themselves are not the subject here, only that a tap reaches them with the
 * right level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadGameConfig } from "../../../../test/fakes/matchFixtures";
import { GameMode } from "../../../app/codes/GameMode";
import { ModelID } from "../../../app/ids/ModelID";
import type { Sprite } from "../../../engine/display/Sprite";
import type { Element } from "../../../framework/element/Element";
import { State } from "../../../framework/states/State";
import { GameStateID } from "../../../game/GameStateID";
import { GameViewID } from "../../../game/GameViewID";
import { GameUITestSession, testPlayers } from "../../../dev/GameUITestSession";
import { frames, startViews, stopViews } from "../../../gameui/__tests__/viewFixture";
import { UGCModel } from "../../../ugc/UGCModel";
import { UGCChallengeView } from "../../../ugc/challenge/UGCChallengeView";
import { AbsentChallengeLinks } from "../../../ugc/challenge/challengeViewLinks";
import { absentChallengeGame, noPopupHud } from "../../../../test/fakes/quietPorts";
import { UGCLevelActionHandlers } from "../UGCLevelActionHandlers";
import { actionWorld, fakeServices } from "./levelActionFixture";

/**
 * Adds nothing of its own; it only gives the session a state object to register as standby.
 */
class Phase extends State<Element> {}

let layer: Sprite;
beforeEach(() => {
  loadGameConfig();
  layer = startViews();
  // Keeps warnings out of the test output; `afterEach` restores the console.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  stopViews(layer);
});

describe("the play view's card with the level actions", () => {
  it("hands its taps on a published level to the actions with the current level", () => {
    const session = new GameUITestSession({ mode: GameMode.ugcchallenge, players: testPlayers(1) });
    // The state must be registered before the session can change to it.
    session.registerState(new Phase(GameStateID.standby));
    session.changeState(GameStateID.standby);
    const model = new UGCModel();
    // The id is chosen for its code: 46656 is 36 * 36 * 36, which is 1000 in base 36 and appears
    // as 01000 with five places.
    model.refreshCurrentLevel({ id: 46656, version: 2, uploaded: true, name: "云端", finishCount: 0 });
    session.appModels.set(ModelID.ugc, model);
    const w = actionWorld();
    const view = session.addView(
      GameViewID.ugcchallenge,
      new UGCChallengeView(layer, absentChallengeGame, new AbsentChallengeLinks(), noPopupHud),
    );
    view.setLevelActions(new UGCLevelActionHandlers(fakeServices(w)));
    view.enable();
    // Lets 600 ms of frames pass before every click, so the view has settled after enabling or
    // after the previous tap. A part that isn't found is skipped silently, and the expectation
    // after the tap then fails.
    const tap = (name: string) => {
      frames(600);
      view.part(name)?.event("click");
    };
    tap("statsLevelCode");
    expect(w.clipboard).toBe("01000");
    expect(w.toasts).toEqual(["复制成功"]);
    tap("deleteButton");
    expect(w.lastModal().options.title).toBe("modal_title_deletelevel");
    w.lastModal().confirm();
    // The model's id arrives in the delete call, which shows that the card handed over the current
    // level.
    expect(w.calls).toEqual(["delete 46656", "exit"]);
  });
});
