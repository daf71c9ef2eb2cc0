import { AvatarHud } from "../../app/widgets/AvatarHud";
import type { Sprite } from "../../engine/display/Sprite";
import type { MatchHistoryPlayer } from "./MatchHistoryPlayer";

const avatarInset = 4;

/** A player cell of a history entry. */
interface PlayerCell extends Sprite {
  init(player: MatchHistoryPlayer, position: number): void;
}

/** The player cells of an entry's group `playerGroup`, in order. */
export function playerCellsOf<T extends PlayerCell>(entry: Sprite, cell: abstract new () => T): T[] {
  const group = entry.findChild("playerGroup");
  if (!group) return [];
  const out: T[] = [];
  for (let i = 0; i < group.numChildren; i++) {
    const child = group.getChildAt(i);
    if (child instanceof cell) out.push(child);
  }
  return out;
}

/** Cell i shows player i at position i + 1 while the history has one; the others are hidden. */
export function showPlayers(cells: readonly PlayerCell[], players: readonly MatchHistoryPlayer[]): void {
  cells.forEach((cell, i) => {
    const player = players[i];
    cell.visible = player !== undefined;
    if (player) cell.init(player, i + 1);
  });
}

/** The cell's avatar: the player's profile with its dan, 4 from the cell's left and bottom edges. */
export function showAvatar(cell: Sprite, player: MatchHistoryPlayer): void {
  const avatar = cell.findChild("avatar");
  if (!(avatar instanceof AvatarHud)) return;
  avatar.refresh(player.userProfile, true, true);
  avatar.x = avatarInset;
  avatar.y = cell.height - avatar.height - avatarInset;
}
