import { ConfigManagerBase } from "../app/config/ConfigManagerBase";

function numberKey(key: string, fallback: number): number {
  const value = ConfigManagerBase.config[key];
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

function flagKey(key: string, fallback: boolean): boolean {
  const value = ConfigManagerBase.config[key];
  return typeof value === "boolean" ? value : fallback;
}

/** The game-configuration keys of the editor (`config` section), with their local defaults. */
export const editSettings = {
  /** seconds a friendly match gives to confirm a held component */
  get editCountdown(): number {
    return numberKey("editCountdown", 10);
  },
  get editCountdownEnabled(): boolean {
    return flagKey("editCountdownEnabled", false);
  },
  get canCopyComponent(): boolean {
    return flagKey("canCopyComponent", true);
  },
};
