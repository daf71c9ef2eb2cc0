import { mainTimer } from "../../engine/EngineTimer";
import { l } from "../core/Vantle";
import { ObservableTT } from "../events/ObservableTT";
import type { State } from "./State";
import type { StateTransition } from "./StateTransition";

/** A numeric enumeration object (TypeScript's reverse mapping gives the member name of an id). */
export type StateEnum = { readonly [key: string | number]: string | number };

interface StateRequest {
  id: number;
  data: unknown;
}

/**
 * States keyed by numeric id. A change requested while another runs (from exit, enter or a listener of
 * `onStateChanged`) is queued and carried out after it, so handlers may ask for the next state freely.
 */
export class StateMachine<C = unknown> {
  printLogID = "";
  private _isChangingState = false;
  private _toChangeStates: StateRequest[] = [];
  private readonly _registeredStates = new Map<number, State<C>>();
  private readonly _stateEnum: StateEnum;
  private readonly _context: C;
  private readonly _onStateChanged = new ObservableTT<State<C>, State<C> | null>();
  private _currentState: State<C> | null = null;
  private _previousState: State<C> | null = null;

  constructor(context: C, stateEnum: StateEnum) {
    this._context = context;
    this._stateEnum = stateEnum;
  }

  isPreviousState(id: number): boolean {
    return this._previousState !== null && this._previousState.id === id;
  }

  isInState(id: number): boolean {
    return this._currentState !== null && this._currentState.id === id;
  }

  registerState(state: State<C>): void {
    state.init(this._context);
    this._registeredStates.set(state.id, state);
  }

  getStateName(id: number): string {
    const name = this._stateEnum[id];
    return typeof name === "string" ? name : String(id);
  }

  getState(id: number): State<C> | null {
    return this._registeredStates.get(id) ?? null;
  }

  clearState(): void {
    const current = this._currentState;
    if (current) {
      current.removeSmartListeners();
      current.onExit({ from: current, to: null });
      this._previousState = null;
      if (this.printLogID !== "") {
        console.log(
          `(${mainTimer.currFrame})[${this.printLogID}] clear state from ${this.getStateName(current.id)} to none`,
        );
      }
      this._currentState = null;
    }
    this._isChangingState = false;
    this._toChangeStates.length = 0;
  }

  /** The owner goes: the current state is left and every registered state releases what it took at init. */
  releaseStates(): void {
    this.clearState();
    for (const state of this._registeredStates.values()) state.onRelease();
    this._registeredStates.clear();
  }

  /** True when the change ran to its end now; false when queued, already in that state, or cleared on entry. */
  changeState(id: number, data?: unknown): boolean {
    if (this._isChangingState) {
      this._toChangeStates.push({ id, data });
      return false;
    }
    if (this.isInState(id)) return false;

    this._isChangingState = true;
    const target = this._registeredStates.get(id) ?? null;
    const transition: StateTransition<C> = { from: this._currentState, to: target, data };
    if (this._currentState) {
      this._currentState.removeSmartListeners();
      this._currentState.onExit(transition);
    }
    if (!target) {
      // A programming error; still leave the machine able to take the next request instead of queueing forever.
      this._isChangingState = false;
      this._toChangeStates.length = 0;
      throw new Error(`ElementStateMachine::ChangeState failed - cannot find state [${id}] from state machine`);
    }

    const previous = this._currentState;
    this._previousState = previous;
    this._currentState = target;
    target.onEnter(transition);
    if (!this._currentState) return false;

    this._onStateChanged.notify(this._currentState, previous);
    this._isChangingState = false;
    if (this.printLogID !== "") {
      l(`[${this.printLogID}] changes from ${this.nameOf(previous)} to ${this.nameOf(this._currentState)}`);
    }
    this.runQueued();
    return true;
  }

  get currentState(): State<C> | null {
    return this._currentState;
  }

  get previousState(): State<C> | null {
    return this._previousState;
  }

  get onStateChanged(): ObservableTT<State<C>, State<C> | null> {
    return this._onStateChanged;
  }

  get isChangingState(): boolean {
    return this._isChangingState;
  }

  private nameOf(state: State<C> | null): string {
    return state ? this.getStateName(state.id) : "none";
  }

  // A queued request for the state that is current by then is dropped so the rest of the queue still runs.
  private runQueued(): void {
    while (this._toChangeStates.length > 0) {
      const request = this._toChangeStates.shift()!;
      if (this.isInState(request.id)) continue;
      this.changeState(request.id, request.data);
      return;
    }
  }
}
