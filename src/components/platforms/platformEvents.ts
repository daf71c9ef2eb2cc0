import type { Collider } from "../../framework/physics/Collider";
import type { LevelComponent } from "../../level/LevelComponent";
import type { LevelGame } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";

/** How a player's match controller carries component events (the player owns it; we only call it). */
export interface ComponentEventSender {
  tryTriggerLevelComponent(component: LevelComponent, attributes?: unknown, vibrate?: boolean): void;
  triggerLevelComponent(component: LevelComponent, attributes?: unknown, vibrate?: boolean): void;
  sendOnlineLevelComponentEvent(component: LevelComponent, attributes: unknown, record: boolean): void;
}

interface EventPlayerFace {
  readonly match?: Partial<ComponentEventSender> | null;
  readonly matchModel?: { readonly userProfile?: { readonly pvpIndex?: number; readonly userID?: string } | null };
  readonly userID?: string;
  readonly isLocal?: boolean;
  readonly collider?: { readonly characterController?: { readonly ignoredColliders?: Set<Collider> } | null };
}

export function eventSenderOf(player: LevelPlayer | null): ComponentEventSender | null {
  const match = (player as EventPlayerFace | null)?.match;
  return match && typeof match.tryTriggerLevelComponent === "function" ? (match as ComponentEventSender) : null;
}

export function pvpIndexOf(player: LevelPlayer | null): number | undefined {
  return (player as EventPlayerFace | null)?.matchModel?.userProfile?.pvpIndex;
}

export function userIdOf(player: LevelPlayer | null): string | undefined {
  const p = player as EventPlayerFace | null;
  return p?.userID ?? p?.matchModel?.userProfile?.userID;
}

/** The set of colliders the player's character controller walks through, when it keeps one. */
export function ignoredCollidersOf(player: LevelPlayer): Set<Collider> | null {
  return (player as EventPlayerFace).collider?.characterController?.ignoredColliders ?? null;
}

/** What the components use of a running game session; absent pieces answer as outside play. */
interface GameFace {
  readonly isPlaying?: boolean;
  readonly audio?: { playComponentSound?(source: { x: number; y: number } | null, id: string): void } | null;
  readonly model?: { readonly fixedDeltaTime?: number; readonly currentGameMode?: number } | null;
}

export function isGamePlaying(game: LevelGame | null): boolean {
  return (game as GameFace | null)?.isPlaying === true;
}

export function playComponentSound(game: LevelGame | null, component: LevelComponent, soundID: string): void {
  (game as GameFace | null)?.audio?.playComponentSound?.(component, soundID);
}

/** The fixed step as level components integrate it (doubled during the component speed-up), ms. */
export function gameFixedDeltaMs(game: LevelGame | null, fallback: number): number {
  const step = (game as GameFace | null)?.model?.fixedDeltaTime;
  return typeof step === "number" && step > 0 ? step : fallback;
}

export function gameModeOf(game: LevelGame | null): number | undefined {
  return (game as GameFace | null)?.model?.currentGameMode;
}

/** A JSON text, or undefined (logged) when it is not one. */
export function parseEventJSON(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    console.error(`${what}: event attributes are not JSON:`, text);
    return undefined;
  }
}
