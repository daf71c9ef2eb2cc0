/**
 * What the debug console needs of the App, handed in by the App when it enables the console. The framework
 * cannot reach the App itself; the App answers for the running game, the profile and the request controller.
 */
export interface DebugConsoleContext {
  /** A game runs whose local human player holds an on-screen left, right or jump button. */
  isGameInputHeld(): boolean;
  /** Shows or hides the running game's views and draws the local player's on-screen controls accordingly. */
  setGameUIVisible(visible: boolean): void;
  /** Writes the App's element tree to the console. */
  debugPrint(): void;
  relogin(): void;
  /** The logged-in user's id, or none. */
  userID(): string | number | null;
  /**
   * Posts through the App's request controller with input locked; `success` runs on a success reply. The
   * server alone decides whether the command is allowed.
   */
  post(path: string, data: Record<string, string>, success: () => void): void;
  addCoin(amount: number): void;
  /** Leaves the client through the host's exit operation. */
  exit(): void;
  /** Prices of the game configuration's recharge list, in list order. */
  rechargePrices(): readonly number[];
  /** The configuration value `isSandBox`. */
  isSandBox(): string | number | boolean;
}
