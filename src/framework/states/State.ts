import { SmartListener } from "../events/SmartListener";
import type { StateTransition } from "./StateTransition";

/** One state of a state machine, keyed by a numeric id; its subscriptions end when it is left. */
export class State<C = unknown> extends SmartListener {
  private readonly _id: number;
  private _context!: C;

  constructor(id: number) {
    super();
    this._id = id;
  }

  init(context: C): void {
    this._context = context;
    this.onInit();
  }

  onEnter(_transition: StateTransition<C>): void {}

  onExit(_transition: StateTransition<C>): void {}

  /** Never called by the machine: owners call the current state's from their own update. */
  onUpdate(_delta: number): void {}

  onInit(): void {}

  /** Called once when the machine's owner goes: what `onInit` took from neighbours is given back here. */
  onRelease(): void {}

  get id(): number {
    return this._id;
  }

  get context(): C {
    return this._context;
  }
}
