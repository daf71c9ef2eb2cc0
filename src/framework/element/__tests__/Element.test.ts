/*
 * Drives small elements through start-up, switching and tear-down, and compares the lines their
 * members' hooks write with an expected order. The models, controllers, views and states below
 * push into one shared `log`, so the order of its lines is the order of the calls across
 * registries. `Game` registers ready-made members, while `Lobby` and `LateLobby` leave views to
 * makers that run at a look-up. Tests that care only about later events begin from `started()`,
 * which empties the log after `init()`. Console output is caught with spies where the messages
 * themselves are under test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../engine/display/Sprite";
import { Observable } from "../../events/Observable";
import { State } from "../../states/State";
import { Element } from "../Element";
import { ElementBehaviour } from "../ElementBehaviour";
import { ElementComponent } from "../ElementComponent";
import { ElementModel } from "../ElementModel";
import { ElementStageView } from "../ElementStageView";

/**
 * The element gets the enum object itself, and its log lines print member names such as `loading`
 * in place of numbers.
 */
enum GameState {
  loading = 1,
  play = 2,
}

/**
 * Emptied by setting `length` to 0, never reassigned, so the hooks and the tests keep hold of the
 * same array.
 */
const log: string[] = [];

class Model extends ElementModel {
  override onInit() {
    log.push(`model ${this.id} init`);
  }
  override onStart() {
    log.push(`model ${this.id} start`);
  }
  override onDestroy() {
    log.push(`model ${this.id} destroy`);
  }
  reset() {
    log.push(`model ${this.id} reset`);
  }
}

class Controller extends ElementBehaviour {
  override onInit() {
    log.push(`controller ${this.id} init`);
  }
  override onStart() {
    log.push(`controller ${this.id} start`);
  }
  override onEnable() {
    // `isEnabled()` is written into the line to pin down when the flag flips relative to the hook:
    // a controller reads false here and false again in `onDisable`, unlike a stage view.
    log.push(`controller ${this.id} enable ${this.isEnabled()}`);
  }
  override onDisable() {
    log.push(`controller ${this.id} disable ${this.isEnabled()}`);
  }
  override onDestroy() {
    log.push(`controller ${this.id} destroy`);
  }
}

class HudView extends ElementStageView {
  readonly onRefresh = new Observable<[]>();
  override onInit() {
    log.push(`view ${this.id} init`);
  }
  override onStart() {
    log.push(`view ${this.id} start`);
  }
  override onEnable() {
    // Reads false, because `ElementStageView.enable` calls this hook before it adds the root to
    // the layer. In `onDisable` it reads true, as the root is taken off only afterwards.
    log.push(`view ${this.id} enable ${this.isEnabled()}`);
    // Subscribed on each showing, since `disable()` drops the smart listeners; subscribing once in
    // `onInit` would leave a view silent after its first hiding.
    this.smartListen(this.onRefresh, () => log.push(`view ${this.id} refresh`));
  }
  override onDisable() {
    log.push(`view ${this.id} disable ${this.isEnabled()}`);
  }
  override onDestroy() {
    log.push(`view ${this.id} destroy`);
  }
}

class Loading extends State<Element> {
  override onExit() {
    log.push("exit loading");
  }
}

class Game extends Element {
  readonly layer = new Sprite();
  constructor() {
    super(GameState, "game");
  }
  protected override onInit() {
    log.push("game init");
    // The states are registered here because `onAwake` already switches to `loading`.
    this.registerState(new Loading(GameState.loading));
    this.registerState(new State<Element>(GameState.play));
    // The ids are out of order on purpose: the expected 1, 3, 5 can then come only from sorting by
    // id, not from the order of adding.
    for (const id of [5, 1, 3]) this._models.add(new Model(), id);
    this._controllers.add(new Controller(), 2);
    // A plain component with no enable or disable of its own. It is found under id 1 but can't be
    // switched, which the error test relies on, and it writes no log lines.
    this._controllers.add(new ElementComponent(), 1);
    this._views.add(new HudView(this.layer), 4);
    this._views.add(new HudView(this.layer), 2);
  }
  protected override onAwake() {
    log.push("game awake");
    this.changeState(GameState.loading);
  }
  protected override onStart() {
    log.push("game start");
  }
  protected override onDestroy() {
    log.push("game destroy");
  }
}

/**
 * An initialised game with an empty log, so a test sees only what its own calls cause.
 */
function started() {
  const game = new Game();
  game.init();
  log.length = 0;
  return game;
}

afterEach(() => {
  log.length = 0;
  vi.restoreAllMocks();
});

describe("Element start-up and tear-down order", () => {
  it("inits every member in ascending id order, registry by registry, before any start", () => {
    const game = new Game();
    game.init();
    // The awake line sits between the last init and the first start: a member's `onStart` can
    // count on all registered members being initialised. The game's own start comes last.
    expect(log).toEqual([
      "game init",
      "model 1 init",
      "model 3 init",
      "model 5 init",
      "controller 2 init",
      "view 2 init",
      "view 4 init",
      "game awake",
      "model 1 start",
      "model 3 start",
      "model 5 start",
      "controller 2 start",
      "view 2 start",
      "view 4 start",
      "game start",
    ]);
    expect(game.isInited).toBe(true);
    expect(game.getCurrentStateID()).toBe(GameState.loading);
    expect(game.getModel(3)?.context).toBe(game);
  });

  it("tears down once: state cleared, shown views disabled, then views, controllers, models, itself", () => {
    const game = started();
    game.showView(4);
    game.enableController(2);
    log.length = 0;
    game.destroy();
    // The second call must add nothing to the log.
    game.destroy();
    // View 2 was not shown, so it has no disable line. Controller 2 was enabled, yet tear-down
    // writes only its destroy line. Views 2 and 4 go in ascending id order, though 4 was added
    // first.
    expect(log).toEqual([
      "exit loading",
      "view 4 disable true",
      "view 2 destroy",
      "view 4 destroy",
      "controller 2 destroy",
      "model 1 destroy",
      "model 3 destroy",
      "model 5 destroy",
      "game destroy",
    ]);
    // -1 is what the element reports when no state is current.
    expect([game.isDestroyed, game.isInited, game.getCurrentStateID()]).toEqual([true, false, -1]);
    expect(game.layer.numChildren).toBe(0);
  });

  it("resets every model that has a reset, in id order", () => {
    started().resetAllModels();
    expect(log).toEqual(["model 1 reset", "model 3 reset", "model 5 reset"]);
  });
});

describe("Element switching views and controllers", () => {
  it("shows a view above the layer's children once and hides it once, dropping its subscriptions", () => {
    const game = started();
    // Added to the layer beforehand, so that the check on `children` proves the view's root lands
    // after it.
    const under = game.layer.addChild(new Sprite());
    const view = game.getView(4) as HudView;
    game.showView(4);
    game.showView(4);
    expect(game.layer.children).toEqual([under, view.root]);
    view.onRefresh.notify();
    game.hideView(4);
    game.hideView(4);
    // By now the view is hidden and its subscription gone, so this notification must leave no
    // second refresh line.
    view.onRefresh.notify();
    expect(log).toEqual(["view 4 enable false", "view 4 refresh", "view 4 disable true"]);
    expect(view.isEnabled()).toBe(false);
  });

  it("reports a behaviour disabled inside its own onDisable", () => {
    const game = started();
    game.enableController(2);
    game.disableController(2);
    expect(log).toEqual(["controller 2 enable false", "controller 2 disable false"]);
  });

  it("writes the registry's line and the operation's own for absent or unswitchable members", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const game = started();
    expect(game.getModel(9)).toBeNull();
    // The message is its text, a space and a line break, then a stack trace. The `s` flag lets the
    // dot run across the trace's line breaks.
    expect(error.mock.calls[0][0]).toMatch(/^failed to find component with id 9 \n .*Error/s);
    error.mockClear();
    game.showView(9);
    game.enableController(1);
    game.disableController(1);
    game.hideView(7);
    const lines = error.mock.calls.map((c) => String(c[0]).split(" \n")[0]);
    // An absent view gives two lines, the registry's and then the operation's. Controller 1
    // exists, so the registry stays quiet and only the operation complains.
    expect(lines).toEqual([
      "failed to find component with id 9",
      "showView::failed to find view [9]",
      "enableController::failed to find controller [1]",
      "disableController::failed to find controller [1]",
      "failed to find component with id 7",
      "hideView::failed to find view [7]",
    ]);
  });

  it("replaces a member under a taken id without calling its hooks", () => {
    const game = started();
    const first = game.getModel(1);
    // The registry is protected, so the cast opens it to the test. The replaced model gets no
    // destroy and the new one no init, which the empty log confirms.
    (game as unknown as { _models: { add(m: Model, id: number): void } })._models.add(new Model(), 1);
    expect(game.getModel(1)).not.toBe(first);
    expect(log).toEqual([]);
  });
});

describe("Element logs", () => {
  it("prints states and views, and logs state changes and destruction under its id", () => {
    const out = vi.spyOn(console, "log").mockImplementation(() => {});
    const game = started();
    game.showView(2);
    // Turned on after start-up, so the first line caught is the change from loading to play, not
    // the entry into loading.
    game.printStateLog = true;
    game.changeState(GameState.play);
    game.debugPrint();
    game.destroy();
    const lines = out.mock.calls.map((c) => c.join(" "));
    expect(lines[0]).toMatch(/^\(\d+\) \[game\] changes from loading to play$/);
    // The views print in id order: view 2 is shown and gives true, view 4 gives false.
    expect(lines[1]).toBe(
      "previous state: loading\ncurrent state: play\nnumber of views: 2\n\tHudView: true\n\tHudView: false\n",
    );
    expect(lines[2]).toMatch(/^\(\d+\)\[game\] clear state from play to none$/);
    expect(lines[3]).toMatch(/^\(\d+\)\[game\] is destroyed$/);
  });
});

/** Views left to their makers; view 3 looks view 7 up when it is initialised. */
class Lobby extends Element {
  readonly layer = new Sprite();
  /**
   * Ids in the order their makers finished, which shows both how often and when each view was
   * built.
   */
  made: number[] = [];
  failNext = false;
  constructor() {
    super(GameState, "lobby");
  }
  protected override onInit() {
    for (const id of [3, 7, 9]) {
      this._views.addMaker(() => {
        if (this.failNext) {
          // Cleared before the throw, so just one maker run fails and the retry succeeds. The id
          // is recorded only after this check, so a failed run leaves no trace in `made`.
          this.failNext = false;
          throw new Error(`view ${id} failed`);
        }
        this.made.push(id);
        return id === 3 ? new LookingView(this.layer) : new HudView(this.layer);
      }, id);
    }
  }
}

/** A lobby whose views 3 and 12 arrive after it was made (their code fetched later), from a late source. */
class LateLobby extends Lobby {
  readonly arrived = new Map<number, () => HudView>();
  asked: number[] = [];
  protected override onInit() {
    super.onInit();
    // Returns undefined while nothing has arrived for the id, and the look-up then gives null.
    // Each question is recorded in `asked`, so tests can tell when the source was consulted.
    this._views.setLateMakers((id) => {
      this.asked.push(id);
      return this.arrived.get(id);
    });
  }
  remove(id: number): void {
    this._views.remove(id);
  }
}

class LookingView extends HudView {
  override onInit() {
    // Logs view 3's init line before the look-up, which is why view 7's lines come nested between
    // view 3's init and start.
    super.onInit();
    this.context.lookUpView(7);
  }
}

describe("Element views left to their makers", () => {
  it("builds a view at its first look-up with the hooks already run, once, and never after tear-down", () => {
    const lobby = new Lobby();
    lobby.init();
    expect(lobby.made).toEqual([]);
    expect(log).toEqual([]);
    lobby.showView(3);
    // view 7, looked up from view 3's init, runs its own hooks once as well
    expect(log).toEqual(["view 3 init", "view 7 init", "view 7 start", "view 3 start", "view 3 enable false"]);
    expect(lobby.getView(3)).toBe(lobby.lookUpView(3));
    expect(lobby.made).toEqual([3, 7]);
    log.length = 0;
    lobby.destroy();
    // View 9 was not looked up, so it was not built and has no destroy line.
    expect(log).toEqual(["view 3 disable true", "view 3 destroy", "view 7 destroy"]);
    expect(lobby.lookUpView(9)).toBeNull();
    expect(lobby.made).toEqual([3, 7]);
  });

  it("keeps a maker that threw, so the next look-up builds the view", () => {
    const lobby = new Lobby();
    lobby.init();
    lobby.failNext = true;
    expect(() => lobby.lookUpView(9)).toThrow("view 9 failed");
    expect(lobby.lookUpView(9)).toBeInstanceOf(HudView);
    expect(lobby.made).toEqual([9]);
  });

  it("finds a view whose maker arrived later, built once with the hooks already run; one removed stays removed", () => {
    const lobby = new LateLobby();
    lobby.init();
    expect(lobby.lookUpView(12)).toBeNull();
    lobby.arrived.set(12, () => {
      lobby.made.push(12);
      // a look-up of itself while it is being made finds nothing, and asks no source again
      expect(lobby.lookUpView(12)).toBeNull();
      return new HudView(lobby.layer);
    });
    lobby.showView(12);
    expect(log).toEqual(["view 12 init", "view 12 start", "view 12 enable false"]);
    expect(lobby.getView(12)).toBe(lobby.lookUpView(12));
    expect(lobby.made).toEqual([12]);
    // registered views never reach the source
    lobby.lookUpView(9);
    // The two questions are the first failed look-up and the one inside `showView`. The look-up
    // from within the maker, the later ones of 12 and that of 9 add none.
    expect(lobby.asked).toEqual([12, 12]);
    // `arrived` still holds a maker for 12, yet the removed id is neither rebuilt nor asked for
    // again.
    lobby.remove(12);
    expect(lobby.lookUpView(12)).toBeNull();
    expect(lobby.made).toEqual([12, 9]);
    lobby.destroy();
    expect(lobby.lookUpView(13)).toBeNull();
    expect(lobby.asked).toEqual([12, 12]);
  });
});
