/*
 * Binds component names to the classes behind them in LevelComponentFactory. One call of the
 * exported function does all the binding; importing the module registers nothing by itself. The
 * same call also hands the game session pools a function that empties the text popup pool, so the
 * popups are registered for clearing together with the components.
 */
import { registerGameSessionPool } from "../../app/states/gameSessionPools";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { ActionTriggerComponent } from "./ActionTriggerComponent";
import { CounterDoorComponent } from "./CounterDoorComponent";
import { DecalComponent } from "./DecalComponent";
import { DecoArrow } from "./DecoArrow";
import { GemComponent } from "./GemComponent";
import { MiniRobotComponent } from "./MiniRobotComponent";
import { NoteComponent } from "./NoteComponent";
import { NPCComponent } from "./NPCComponent";
import { PumpkinComponent } from "./PumpkinComponent";
import { ScoreComponent } from "./ScoreComponent";
import { TextComponent } from "./TextComponent";
import { TextPopupPool } from "./TextPopupPool";
import { TreasureChestComponent } from "./TreasureChestComponent";

/**
 * Wrapped in an arrow function so that clear runs with TextPopupPool as its receiver; as a module
 * constant it is the same function on each registration.
 */
const clearTextPopups = (): void => TextPopupPool.clear();

/** Makes the collectibles, counters, decorations, boards and tutorial triggers known to the factory. */
export function registerCollectibleComponents(): void {
  // The key is a literal, not read from the class, so renaming a class leaves the name it is
  // registered under unchanged.
  LevelComponentFactory.registerClass("ScoreComponent", ScoreComponent);
  LevelComponentFactory.registerClass("TreasureChestComponent", TreasureChestComponent);
  LevelComponentFactory.registerClass("PumpkinComponent", PumpkinComponent);
  LevelComponentFactory.registerClass("GemComponent", GemComponent);
  LevelComponentFactory.registerClass("CounterDoorComponent", CounterDoorComponent);
  LevelComponentFactory.registerClass("DecoArrow", DecoArrow);
  LevelComponentFactory.registerClass("NoteComponent", NoteComponent);
  LevelComponentFactory.registerClass("DecalComponent", DecalComponent);
  LevelComponentFactory.registerClass("TextComponent", TextComponent);
  LevelComponentFactory.registerClass("NPCComponent", NPCComponent);
  LevelComponentFactory.registerClass("MiniRobotComponent", MiniRobotComponent);
  LevelComponentFactory.registerClass("ActionTriggerComponent", ActionTriggerComponent);
  registerGameSessionPool(clearTextPopups);
}
