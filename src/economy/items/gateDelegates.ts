import { App } from "../../app/App";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import type { ScoreCounter } from "../../app/services/ScoreCounter";
import { optionalController, optionalModel, requiredController } from "../../app/states/appLookup";
import type { GateDelegate, UnlockGate } from "./UnlockGate";

/*
 * The progress sources of the unlock gates, one class per kind. Each reaches its source through the running App
 * when it registers; without an App (or without the source) the gate keeps its progress and stays as it is.
 */

/** No condition: the first re-read opens the gate (the item opens it at once when built). */
export class NoneGateDelegate implements GateDelegate {
  private _gate: UnlockGate | null = null;

  init(gate: UnlockGate): void {
    this._gate = gate;
  }
  destroy(): void {
    this._gate = null;
  }
  register(): void {}
  unregister(): void {}
  refreshProgress(_value: number): void {
    this._gate?.open();
  }
}

/**
 * A score counter's progress: a cumulative counter counts what it gains after the gate was made, a best-value
 * counter its best; capped at the target, open exactly at it, closed below.
 */
export class ScoreGateDelegate implements GateDelegate {
  private _gate: UnlockGate | null = null;
  private _counter: ScoreCounter | null = null;

  init(gate: UnlockGate): void {
    this._gate = gate;
    const scores = optionalController(App.existing, ControllerID.score);
    this._counter = scores ? scores.getScoreByID(gate.data.id) : null;
  }

  destroy(): void {
    this.unregister();
    this._gate = null;
    this._counter = null;
  }

  register(): void {
    this._counter?.onScoreChanged.addListener(this, this.onScoreChanged);
  }

  unregister(): void {
    this._counter?.onScoreChanged.removeListener(this, this.onScoreChanged);
  }

  /** Never closes: a re-read only ever opens. */
  refreshProgress(value: number): void {
    const gate = this._gate;
    if (!gate) return;
    gate.refreshProgress(Math.min(value, gate.data.target));
    if (gate.currentProgress === gate.data.target) gate.open();
  }

  /** Runs with the counter's (new, old) values. */
  onScoreChanged(value: number, old: number): void {
    const gate = this._gate;
    if (!gate || !this._counter) return;
    const progress = this._counter.isCumulative ? gate.currentProgress + (value - old) : Math.max(old, value);
    gate.refreshProgress(Math.min(progress, gate.data.target));
    if (gate.currentProgress === gate.data.target) gate.open();
    else gate.close();
  }
}

/**
 * A gate fed by a notifying source: it listens while registered and re-reads the source on each notice and on
 * `refreshProgress`; these gates only ever open.
 */
abstract class ListeningGateDelegate implements GateDelegate {
  protected _gate: UnlockGate | null = null;

  init(gate: UnlockGate): void {
    this._gate = gate;
  }
  destroy(): void {
    this.unregister();
    this._gate = null;
  }
  abstract register(): void;
  abstract unregister(): void;
  refreshProgress(_value: number): void {
    this.reread();
  }
  /** Sets the progress the source gives and opens the gate once it reaches the target. */
  protected advance(progress: number): void {
    const gate = this._gate;
    if (!gate) return;
    gate.refreshProgress(progress);
    if (gate.currentProgress >= gate.data.target) gate.open();
  }
  protected abstract reread(): void;
}

/** Open once the game was shown from the host's launch scene 1035 (progress 1); never closes. */
export class FollowGateDelegate extends ListeningGateDelegate {
  register(): void {
    optionalController(App.existing, ControllerID.lifecycle)?.onFromMpChanged.addListener(this, this.onFromMp);
  }
  unregister(): void {
    optionalController(App.existing, ControllerID.lifecycle)?.onFromMpChanged.removeListener(this, this.onFromMp);
  }
  protected reread(): void {
    this.onFromMp(requiredController(App.existing, ControllerID.lifecycle).fromMp);
  }
  /** Opens only at exactly the target (progress 1 for a launch from the scene). */
  onFromMp(fromMp: boolean): void {
    const gate = this._gate;
    if (!gate) return;
    gate.refreshProgress(fromMp ? 1 : 0);
    if (gate.currentProgress === gate.data.target) gate.open();
  }
}

/** Open from the player level of the target on; never closes. */
export class PlayerLevelGateDelegate extends ListeningGateDelegate {
  register(): void {
    optionalModel(App.existing, ModelID.userlevel)?.onUpdate.addListener(this, this.reread);
  }
  unregister(): void {
    optionalModel(App.existing, ModelID.userlevel)?.onUpdate.removeListener(this, this.reread);
  }
  protected reread(): void {
    const levels = optionalModel(App.existing, ModelID.userlevel);
    if (levels) this.advance(levels.levelInfo.level);
  }
}

/** Open once the character `itemID` is owned; never closes. */
export class CharacterGateDelegate extends ListeningGateDelegate {
  register(): void {
    optionalModel(App.existing, ModelID.character)?.onUpdate.addListener(this, this.reread);
  }
  unregister(): void {
    optionalModel(App.existing, ModelID.character)?.onUpdate.removeListener(this, this.reread);
  }
  protected reread(): void {
    const characters = optionalModel(App.existing, ModelID.character);
    if (characters && this._gate) this.advance(characters.haveCharacter(this._gate.data.itemID) ? 1 : 0);
  }
}

/**
 * A kind no source feeds (`regiestDays`, or a number that is no kind): the gate never opens; the factory logs
 * which item it holds back.
 */
export class ClosedGateDelegate implements GateDelegate {
  init(_gate: UnlockGate): void {}
  destroy(): void {}
  register(): void {}
  unregister(): void {}
  refreshProgress(_value: number): void {}
}
