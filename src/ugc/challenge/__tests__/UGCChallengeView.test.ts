/*
 * Checks the user-level play view alone, on a simulated game session rather than a real game and
 * servers. A case gets its session, view and collected toasts from one helper, moves the session
 * between standby, play and end, then taps buttons or calls the view directly. Results are read
 * from the view's status, the session's recorded calls, the toasts and the spied loggers. The
 * display layer is the state the cases share: it is made anew before a case and torn down after
 * it, together with the spies. Models must be prepared before the view is built, and frames
 * stepped where a change needs time to show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadGameConfig } from "../../../../test/fakes/matchFixtures";
import { TrainingItem } from "../../../activities/training/TrainingItem";
import { TrainingType } from "../../../activities/training/TrainingType";
import { GameMode } from "../../../app/codes/GameMode";
import { ModelID } from "../../../app/ids/ModelID";
import { PopupManager } from "../../../app/popups/PopupManager";
import type { Sprite } from "../../../engine/display/Sprite";
import type { Element } from "../../../framework/element/Element";
import { State } from "../../../framework/states/State";
import { GameStateID } from "../../../game/GameStateID";
import { GameViewID } from "../../../game/GameViewID";
import { GameUITestSession, testPlayers } from "../../../dev/GameUITestSession";
import { frames, startViews, stopViews } from "../../../gameui/__tests__/viewFixture";
import { PlayerStateID } from "../../../player/PlayerStateID";
import { TrainingFailReason } from "../../../platform/analytics/analyticsTypes";
import { NativeAnalytics } from "../../../platform/analytics/NativeAnalytics";
import { UGCModel } from "../../UGCModel";
import { GameLiveModel } from "../../../activities/gamelive/GameLiveModel";
import { absentChallengeGame, noPopupHud } from "../../../../test/fakes/quietPorts";
import { AbsentChallengeLinks } from "../challengeViewLinks";
import { UGCChallengeView } from "../UGCChallengeView";
import { EventLogger } from "../../../app/services/EventLogger";
import { LoggingLevelActions } from "../UGCLevelActions";
import { unknownContentText } from "../ugcChallengeViewRules";

/**
 * A state with no behaviour of its own: it gives the session a state to be in under a given id, so
 * a case sees the view's reaction and nothing from the state.
 */
class Phase extends State<Element> {}

let layer: Sprite;
beforeEach(() => {
  loadGameConfig();
  layer = startViews();
});
afterEach(() => {
  stopViews(layer);
  vi.restoreAllMocks();
});

/** A challenge session in standby showing the play view; the level's content known or not. */
function showCard(
  unknownContent = false,
  withModel?: (ugc: UGCModel, session: GameUITestSession) => void,
  links = new AbsentChallengeLinks(),
): { session: GameUITestSession; view: UGCChallengeView; toasts: string[] } {
  const session = new GameUITestSession({ mode: GameMode.ugcchallenge, players: testPlayers(1) });
  if (withModel) {
    const ugc = new UGCModel();
    // The model is prepared before the session gets it and before the view exists, so the view
    // finds the case's lives, counters or training from its first look. Without this callback the
    // session keeps the model it came with.
    withModel(ugc, session);
    session.appModels.set(ModelID.ugc, ugc);
  }
  session.registerState(new Phase(GameStateID.standby));
  // Standby is entered before the view is built and enabled, so the view opens as the card without
  // having to see a change of state.
  session.changeState(GameStateID.standby);
  const toasts: string[] = [];
  const popups = PopupManager.getInstance();
  const showToast = popups.showToast.bind(popups);
  // The toast is noted and still passed on to the real popup manager, bound above because the
  // method is called detached from its object. A toast without a title is noted as an empty
  // string, so the list's length still counts it.
  popups.showToast = (o) => {
    toasts.push(o.title ?? "");
    showToast(o);
  };
  const view = session.addView(
    GameViewID.ugcchallenge,
    new UGCChallengeView(
      layer,
      { ...absentChallengeGame, haveUndefinedComponent: () => unknownContent },
      links,
      noPopupHud,
    ),
  );
  view.enable();
  return { session, view, toasts };
}

/** Buttons refuse clicks closer than 500 ms together, the first one after start included. */
function tap(view: UGCChallengeView, name: string): void {
  // Waiting 600 ms before the click rather than after it clears the 500 ms limit for the first tap
  // too, and for taps that follow each other directly. A name the view has no part for clicks
  // nothing and raises no error, so the expectations after a tap have to show its effect.
  frames(600);
  view.part(name)?.event("click");
}

describe("the user-level play view", () => {
  it("shows the card in standby and the run screen once a start goes through", () => {
    const { session, view } = showCard();
    expect(view.status).toMatchObject({ standby: true, play: false, trial: true, exitVisible: true });
    tap(view, "playButton");
    frames(50);
    expect(session.getCurrentStateID()).toBe(GameStateID.play);
    expect(view.status).toMatchObject({ standby: false, play: true, rematchVisible: true, pauseVisible: true });
  });

  it("greys the start for content this client lacks and starts nothing", () => {
    const { session, view, toasts } = showCard(true);
    expect(view.status.startGreyed).toBe(true);
    expect(view.part("playButton")?.alpha).toBeLessThan(1);
    // Called directly and with both arguments, so the refusal is shown to come from the start
    // itself and not from a greyed button. Each call brings its own toast, hence two equal texts.
    view.startChallenge(false);
    view.startChallenge(true);
    expect(toasts).toEqual([unknownContentText, unknownContentText]);
    expect(session.getCurrentStateID()).toBe(GameStateID.standby);
  });

  it("hides the run buttons when the player is out of the attempt and brings them back when the next starts", () => {
    const { session, view } = showCard();
    session.changeState(GameStateID.play);
    const player = session.players[0];
    player.setState(PlayerStateID.disabled);
    // The view learns of the player's state while frames run; the status is read only after some
    // have passed.
    frames(30);
    expect(view.status).toMatchObject({ rematchVisible: false, pauseVisible: false, exitVisible: false });
    // a player standing again is no new attempt: the challenge delegate tells the view when one starts
    player.setState(PlayerStateID.run);
    frames(30);
    expect(view.status.rematchVisible).toBe(false);
    // The run buttons are expected back straight after this call, with no frame stepped between.
    view.onStartPlay();
    expect(view.status).toMatchObject({ rematchVisible: true, pauseVisible: true, exitVisible: true });
  });

  it("the lives bar follows the live stream: it reads unlimited once the stream's lives grant starts", () => {
    const live = new GameLiveModel();
    const { session, view } = showCard(false, (ugc, at) => {
      ugc.hpProfile.refresh({ hp: 3, max: 15, ts: 0, unlimitedExpireTS: 0 });
      at.appModels.set(ModelID.gamelive, live);
    });
    session.changeState(GameStateID.play);
    frames(30);
    expect(view.status.lives).toBe("3/15");
    // The lives are switched to the live stream before the listeners are notified, so the bar
    // already finds the grant when it redraws. Until then it reads the plain count, 3 of 15.
    session.getAppModel(ModelID.ugc)?.hpProfile.startGameLive();
    live.currentFeedID = "feed";
    live.onLiveStateChanged.notify();
    expect(view.status.lives).toBe("直播中 体力无限");
  });

  it("leaves from the card, back to the card from a run without a checkpoint, and rematches", () => {
    const { session, view } = showCard();
    tap(view, "exitButton");
    expect(session.calls.exits).toHaveLength(1);
    session.changeState(GameStateID.play);
    tap(view, "exitButton");
    expect(session.calls.standby).toBe(1);
    tap(view, "rematchButton");
    expect(session.calls.restarts).toBe(1);
  });

  it.each([
    [
      "the tutorial's rematch logs itself, natively too",
      true,
      [
        ["tutorial_rematch", ["ugc"]],
        ["tutorial", ["rematch"]],
      ],
    ],
    ["another run's logs nothing", false, []],
  ] as const)("%s before restarting", (_case, tutorial, logged) => {
    // Both loggers write into this one list, so the expectation also fixes their order: the event
    // log first, the native one second. The run outside the tutorial must leave it empty and still
    // restart once.
    const events: [string, readonly unknown[]][] = [];
    vi.spyOn(EventLogger, "log").mockImplementation((name, args) => events.push([name, args]));
    vi.spyOn(NativeAnalytics, "logToAliyun").mockImplementation((name, args) => events.push([name, args]));
    const { session, view } = showCard(false, (ugc) =>
      vi.spyOn(ugc, "isTutorialMode", "get").mockReturnValue(tutorial),
    );
    session.changeState(GameStateID.play);
    tap(view, "rematchButton");
    expect(events).toEqual(logged);
    expect(session.calls.restarts).toBe(1);
  });

  it.each([
    ["after an attempt at the level, leaving the run brings the replay tip", 1, ["douyinrestart"]],
    ["leaving before any attempt counted does not", 0, []],
  ] as const)("%s", (_case, attempts, asked) => {
    const links = new AbsentChallengeLinks();
    const { session, view } = showCard(
      false,
      (ugc) => {
        // One turn of the loop counts one attempt: with 1 the exit asks for the replay tip, with 0
        // the list of asked links stays empty.
        for (let i = 0; i < attempts; i++) ugc.counters.addChallenge();
      },
      links,
    );
    session.changeState(GameStateID.play);
    tap(view, "exitButton");
    expect(session.calls.standby).toBe(1);
    expect(links.asked).toEqual(asked);
    // leaving the card for home is no leaving of a run
    session.changeState(GameStateID.standby);
    tap(view, "exitButton");
    expect(session.calls.exits).toHaveLength(1);
    expect(links.asked).toEqual(asked);
  });

  it("skipping the tutorial asks first, then logs the skip, natively too, and ends the run", () => {
    const events: [string, readonly unknown[]][] = [];
    vi.spyOn(EventLogger, "log").mockImplementation((name, args) => events.push([name, args]));
    vi.spyOn(NativeAnalytics, "logToAliyun").mockImplementation((name, args) => events.push([name, args]));
    let confirm: ((r: { confirm: boolean; cancel: boolean }) => void) | undefined;
    vi.spyOn(PopupManager.getInstance(), "showModal").mockImplementation((o) => {
      // No dialog opens; its callback is kept so the case can answer in the player's place, first
      // with a refusal and then with a consent.
      confirm = o.success;
    });
    const { session, view } = showCard(false, (ugc) => vi.spyOn(ugc, "isTutorialMode", "get").mockReturnValue(true));
    // The helper registers standby alone, so the state that the confirmed skip leads to is added
    // here.
    session.registerState(new Phase(GameStateID.end));
    session.changeState(GameStateID.play);
    tap(view, "exitButton");
    confirm?.({ confirm: false, cancel: true });
    expect(events).toEqual([]);
    // This also proves that the dialog was asked for: without a kept callback both answers would
    // do nothing, and the list would stay empty here too.
    confirm?.({ confirm: true, cancel: false });
    expect(events).toEqual([
      ["tutorial_skip", ["ugc"]],
      ["tutorial", ["skip"]],
    ]);
    expect(session.getCurrentStateID()).toBe(GameStateID.end);
  });

  it("leaving a training level's card fails its mission as quit", () => {
    const failed = vi.spyOn(NativeAnalytics, "failTrainingMission").mockImplementation(() => {});
    const track = new TrainingItem(TrainingType.basic, {
      id: 0,
      name: "基础",
      description: "",
      icon: "",
      reward: null,
    });
    const { session, view } = showCard(false, (ugc) => ugc.startTraining(track));
    // Read before the exit is tapped, so the reported id is compared with the level the card was
    // showing. The report carries the id as a string, and the very track the training was started
    // with.
    const level = view.level;
    tap(view, "exitButton");
    expect(session.calls.exits).toHaveLength(1);
    expect(failed.mock.calls).toEqual([[track, String(level?.id), TrainingFailReason.quit]]);
  });

  it("logs the level actions that are not built yet", () => {
    const { view } = showCard();
    const actions = view.levelActions;
    tap(view, "editButton");
    tap(view, "uploadButton");
    expect(actions).toBeInstanceOf(LoggingLevelActions);
    // The expectation above fails the case for another class, but it does not narrow the type; the
    // condition is there for the compiler and cannot hide a miss. The upload button is noted as
    // "publish".
    if (actions instanceof LoggingLevelActions) expect(actions.asked).toEqual(["edit", "publish"]);
  });
});
