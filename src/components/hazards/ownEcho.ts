import type { LevelPlayer } from "../../level/LevelPlayer";

/**
 * Whether a component event names a player simulated on this client. Such a player's component acted when the
 * player set it off; the room relays the event back to its sender too, and acting on it again would restart the
 * component a round trip late. Replays and other clients' events name players that are not local.
 */
export function isOwnEcho(player: LevelPlayer): boolean {
  return (player as { readonly isLocal?: boolean }).isLocal === true;
}
