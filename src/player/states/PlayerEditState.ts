/*
 * Shows a player during editing by its head icon alone: entry disables avatar, effects and sound,
 * each update moves the entity to the component being edited, and exit gives the icon back its
 * normal flags.
 */
import { State } from "../../framework/states/State";
import type { Player } from "../Player";
import { PlayerStateID } from "../PlayerStateID";
import { gameOf } from "../playerSession";

/** The edit phase: the figure is hidden and its head icon floats over the component being placed. */
export class PlayerEditState extends State<Player> {
  constructor() {
    super(PlayerStateID.edit);
  }

  override onEnter(): void {
    const player = this.context;
    for (const view of [player.avatar, player.effects, player.sound]) {
      (view as { disable?: () => void } | null)?.disable?.();
    }
    const game = gameOf(player);
    const headIcon = player.headIcon;
    // A missing game or model counts as not free mode, so the icon is enabled then too.
    if (!game?.model?.isFreeMode) (headIcon as { enable?: () => void } | null)?.enable?.();
    if (headIcon) headIcon.editingVisible = true;
    player.setAlpha(1);
  }

  override onUpdate(): void {
    const player = this.context;
    const component = player.matchModel.currentEditComponent;
    const headIcon = player.headIcon;
    if (headIcon) headIcon.visible = component !== null;
    if (component) {
      const bounds = component.viewBounds;
      // Top centre of the component: x 100 and width 40 give 120.
      player.entity.pos(bounds.x + bounds.width / 2, bounds.top);
    }
    headIcon?.update();
  }

  override onExit(): void {
    const headIcon = this.context.headIcon;
    if (!headIcon) return;
    // The last update may have hidden the icon for want of a component.
    headIcon.visible = true;
    headIcon.editingVisible = false;
  }
}
