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
 * The one listener of the desktop host's keyboard for the player: which game keys are held, and a notification
 * of every press and release. Attaches to the browser window on first use; tests attach a fake source.
 */
export class PlayerKeyboard {
  static readonly onKeyDown = new ObservableT<PlayerKey>();
  static readonly onKeyUp = new ObservableT<PlayerKey>();
  private static readonly _held = new Set<string>();
  private static _source: KeyEventSource | null = null;

  /** Listens to that source from now on (the window when none is given and there is one). */
  static attach(source: KeyEventSource | null = defaultSource()): void {
    const K = PlayerKeyboard;
    if (source === K._source) return;
    K.detach();
    K._source = source;
    source?.addEventListener("keydown", K.handleDown);
    source?.addEventListener("keyup", K.handleUp);
  }

  static detach(): void {
    const K = PlayerKeyboard;
    K._source?.removeEventListener("keydown", K.handleDown);
    K._source?.removeEventListener("keyup", K.handleUp);
    K._source = null;
    K._held.clear();
  }

  static ensureAttached(): void {
    if (!PlayerKeyboard._source) PlayerKeyboard.attach();
  }

  static isHeld(key: PlayerKey): boolean {
    for (const code of PlayerKeyboard._held) if (keyOf[code] === key) return true;
    return false;
  }

  /** A window losing focus never sees the key-up: forget what was held. */
  static releaseAll(): void {
    PlayerKeyboard._held.clear();
  }

  private static readonly handleDown = (event: KeyEventLike): void => {
    const code = codeOf(event);
    if (code === null) return;
    const wasHeld = PlayerKeyboard.isHeld(keyOf[code]);
    PlayerKeyboard._held.add(code);
    if (!wasHeld && !event.repeat) PlayerKeyboard.onKeyDown.notify(keyOf[code]);
  };

  private static readonly handleUp = (event: KeyEventLike): void => {
    const code = codeOf(event);
    if (code === null) return;
    PlayerKeyboard._held.delete(code);
    if (!PlayerKeyboard.isHeld(keyOf[code])) PlayerKeyboard.onKeyUp.notify(keyOf[code]);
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
