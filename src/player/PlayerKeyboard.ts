import { ObservableT } from "../framework/events/ObservableT";

/** The part of a key event the game reads. */
export interface KeyEventLike {
  readonly code?: string;
  readonly key?: string;
  readonly repeat?: boolean;
}

/** Where key events come from: the browser window, or a fake in tests. */
export interface KeyEventSource {
  addEventListener(type: "keydown" | "keyup", listener: (event: KeyEventLike) => void): void;
  removeEventListener(type: "keydown" | "keyup", listener: (event: KeyEventLike) => void): void;
}

/** Keys of the desktop development host: arrows or A/D to run, space, W or up to jump. */
export enum PlayerKey {
  left = 0,
  right = 1,
  jump = 2,
}

const keyOf: Record<string, PlayerKey> = {
  ArrowLeft: PlayerKey.left,
  KeyA: PlayerKey.left,
  ArrowRight: PlayerKey.right,
  KeyD: PlayerKey.right,
  ArrowUp: PlayerKey.jump,
  KeyW: PlayerKey.jump,
  Space: PlayerKey.jump,
};

// Older browsers and synthetic events may carry only `key`.
const keyByName: Record<string, string> = {
  ArrowLeft: "ArrowLeft",
  ArrowRight: "ArrowRight",
  ArrowUp: "ArrowUp",
  a: "KeyA",
  A: "KeyA",
  d: "KeyD",
  D: "KeyD",
  w: "KeyW",
  W: "KeyW",
  " ": "Space",
};

/**
 * A listener of the desktop host's keyboard for the player: which game keys are held, and a notification of every
 * press and release. The game session owns one (the local controls read it); it attaches to the browser window on
 * first use, tests attach a fake source.
 */
export class PlayerKeyboard {
  readonly onKeyDown = new ObservableT<PlayerKey>();
  readonly onKeyUp = new ObservableT<PlayerKey>();
  private readonly _held = new Set<string>();
  private _source: KeyEventSource | null = null;

  /** Listens to that source from now on (the window when none is given and there is one). */
  attach(source: KeyEventSource | null = defaultSource()): void {
    if (source === this._source) return;
    this.detach();
    this._source = source;
    source?.addEventListener("keydown", this.handleDown);
    source?.addEventListener("keyup", this.handleUp);
  }

  detach(): void {
    this._source?.removeEventListener("keydown", this.handleDown);
    this._source?.removeEventListener("keyup", this.handleUp);
    this._source = null;
    this._held.clear();
  }

  ensureAttached(): void {
    if (!this._source) this.attach();
  }

  isHeld(key: PlayerKey): boolean {
    for (const code of this._held) if (keyOf[code] === key) return true;
    return false;
  }

  /** A window losing focus never sees the key-up: forget what was held. */
  releaseAll(): void {
    this._held.clear();
  }

  private readonly handleDown = (event: KeyEventLike): void => {
    const code = codeOf(event);
    if (code === null) return;
    const wasHeld = this.isHeld(keyOf[code]);
    this._held.add(code);
    if (!wasHeld && !event.repeat) this.onKeyDown.notify(keyOf[code]);
  };

  private readonly handleUp = (event: KeyEventLike): void => {
    const code = codeOf(event);
    if (code === null) return;
    this._held.delete(code);
    if (!this.isHeld(keyOf[code])) this.onKeyUp.notify(keyOf[code]);
  };
}

function codeOf(event: KeyEventLike): string | null {
  const code = event.code && keyOf[event.code] !== undefined ? event.code : keyByName[event.key ?? ""];
  return code !== undefined && keyOf[code] !== undefined ? code : null;
}

function defaultSource(): KeyEventSource | null {
  const g = globalThis as { window?: KeyEventSource };
  return g.window ?? null;
}
