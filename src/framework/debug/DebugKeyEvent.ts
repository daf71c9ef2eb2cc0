/** A key-up as the console reads it. */
export interface DebugKeyEvent {
  key: string;
  altKey: boolean;
}
