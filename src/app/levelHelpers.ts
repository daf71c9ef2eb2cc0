import { GameMode } from "./GameMode";

/** What the icon path needs of a level-component configuration. */
export interface ComponentIconConfig {
  id: string;
  defaultIcon?: unknown;
}

/** Components without an icon of their own show their picture from the game atlas. */
export function getComponentIconPath(config: ComponentIconConfig): string {
  return config.defaultIcon ? `game/${config.id}.png` : `componenticon/${config.id}.png`;
}

/** The mode of an online match by its level: user levels, football, or a built-in match. */
export function matchKindOfLevel(matchData?: { levelID?: unknown } | null): GameMode {
  const levelID = matchData?.levelID;
  if (typeof levelID !== "string") return GameMode.match;
  if (levelID.startsWith("ugc")) return GameMode.ugcmultiplayer;
  if (levelID.endsWith("football")) return GameMode.football;
  return GameMode.match;
}
