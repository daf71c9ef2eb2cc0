import type { LevelGame } from "../../../level/LevelHost";
import type { LevelPlayer } from "../../../level/LevelPlayer";

/** What the shooters read of a running game session; a missing piece answers as outside play. */
interface ShooterGameFace {
  readonly isPlaying?: boolean;
  readonly players?: readonly LevelPlayer[];
  readonly audio?: {
    playComponentSound?(source: { x: number; y: number } | null, id: string): void;
    playSingetonSound?(source: { x: number; y: number } | null, id: string): void;
  } | null;
}

const face = (game: LevelGame | null): ShooterGameFace | null => game as ShooterGameFace | null;

export function isPlaying(game: LevelGame | null): boolean {
  return face(game)?.isPlaying === true;
}

/** Every player of the session (local, AI and remote), or none when it keeps no list. */
export function playersOf(game: LevelGame | null): readonly LevelPlayer[] {
  return face(game)?.players ?? [];
}

/** A sound of the component that plays once at a time however often it is asked for. */
export function singletonSound(game: LevelGame | null, source: { x: number; y: number }, id: string): void {
  face(game)?.audio?.playSingetonSound?.(source, id);
}

/** The player answers as simulated here (the local human or a local AI). */
export function isLocalPlayer(player: LevelPlayer): boolean {
  return (player as LevelPlayer & { readonly isLocal?: boolean }).isLocal === true;
}
