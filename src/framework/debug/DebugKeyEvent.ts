/** A key-up as the console reads it. */
export interface DebugKeyEvent {
  key: string;
  altKey: boolean;
  /** where the key went (a text field the player types into, for one) */
  target?: unknown;
}
