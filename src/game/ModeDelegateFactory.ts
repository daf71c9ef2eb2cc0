import { BaseMatchModeDelegate } from "./BaseMatchModeDelegate";
import type { Game } from "./Game";
import type { GameModeDelegate } from "./GameModeDelegate";
import { gameDebugSwitches } from "./gameDebugSwitches";
import { GameMode } from "../app/codes/GameMode";

export type ModeDelegateMaker = (game: Game) => GameModeDelegate;

/**
 * Makes the delegate of a session's game mode. The delegates of each mode are registered by the composition
 * root; a mode whose delegate is not registered answers through `BaseMatchModeDelegate`.
 */
export class ModeDelegateFactory {
  private static readonly _makers = new Map<GameMode, ModeDelegateMaker>();
  private static _aiRecordMaker: ModeDelegateMaker | null = null;

  static register(mode: GameMode, maker: ModeDelegateMaker): void {
    ModeDelegateFactory._makers.set(mode, maker);
  }

  /** The developer's AI-recording delegate, used for `free` while `debugMode` is 0. */
  static registerAIRecord(maker: ModeDelegateMaker): void {
    ModeDelegateFactory._aiRecordMaker = maker;
  }

  /** Throws when the composition registered no AI-recording delegate, so the developer's recording never goes missing quietly. */
  static requireAIRecord(): void {
    if (!ModeDelegateFactory._aiRecordMaker) throw new Error("game session parts not registered: aiRecord");
  }

  static unregisterAll(): void {
    ModeDelegateFactory._makers.clear();
    ModeDelegateFactory._aiRecordMaker = null;
  }

  /** A game mode outside the known ones (`none` too) is a programming error. */
  static create(mode: GameMode, game: Game): GameModeDelegate {
    if (mode === GameMode.none || GameMode[mode] === undefined) throw new Error(`unknow game mode ${mode}`);
    const aiRecord = ModeDelegateFactory._aiRecordMaker;
    if (mode === GameMode.free && gameDebugSwitches.debugMode === 0 && aiRecord) return aiRecord(game);
    const maker = ModeDelegateFactory._makers.get(mode);
    return maker ? maker(game) : new BaseMatchModeDelegate(game);
  }
}
