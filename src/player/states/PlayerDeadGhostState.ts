/*
 * Gives a dead player of the ghost type a steerable figure: entering turns on input and movement
 * and launches it with a jump, each update runs input before movement, and leaving turns both off.
 * For other player types only the avatar is enabled.
 */
import { State } from "../../framework/states/State";
import { JumpType } from "../JumpType";
import type { Player } from "../Player";
import { PlayerStateID } from "../PlayerStateID";
import { PlayerType } from "../PlayerType";

const launchSpeed = -1000;
const ghostAlpha = 0.5;

/** The half-transparent ghost the local user steers after death. */
export class PlayerDeadGhostState extends State<Player> {
  constructor() {
    super(PlayerStateID.deadghost);
  }

  private get isGhost(): boolean {
    return this.context.type === PlayerType.deadghost;
  }

  override onEnter(): void {
    const player = this.context;
    (player.avatar as { enable?: () => void } | null)?.enable?.();
    if (!this.isGhost) return;
    player.input?.enable();
    player.move?.enable();
    player.model.jump(launchSpeed, 0, JumpType.dead);
  }

  override onUpdate(time: number): void {
    if (!this.isGhost) return;
    const player = this.context;
    // Set again on each update, so an alpha changed elsewhere does not last.
    player.setAlpha(ghostAlpha);
    player.input?.update(time);
    player.move?.update();
  }

  override onExit(): void {
    if (!this.isGhost) return;
    this.context.input?.disable();
    this.context.move?.disable();
  }
}
