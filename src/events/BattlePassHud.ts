import type { Image } from "../engine/display/Image";
import type { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";

/** What the banner reads of the battle-pass event. */
export interface BattlePassHudEvent {
  readonly active: boolean;
  readonly flagCount: number;
  readonly hasPass: boolean;
}

/** The banner's caption: the flags collected, and whether the pass is owned. */
export function battlePassHudText(event: Pick<BattlePassHudEvent, "flagCount" | "hasPass">): string {
  return `${event.hasPass ? "战令已购" : "战令"} x${Math.max(0, Math.floor(event.flagCount))}`;
}

/**
 * The small battle-pass banner of the screens that show it (the daily challenge view): the flags collected and
 * whether the pass is owned, shown only while the event runs. Its host opens the battle-pass view on a tap.
 */
export class BattlePassHud {
  constructor(private readonly _node: Sprite) {}

  /** Shows the event's progress; hides the banner without a running event. */
  refresh(event: BattlePassHudEvent | null): void {
    const shown = event?.active === true;
    this._node.visible = shown;
    if (!event || !shown) return;
    const text = this._node.findChild<Label>("battlePassText");
    if (text) text.text = battlePassHudText(event);
    const icon = this._node.findChild<Image>("battlePassIcon");
    if (icon) icon.alpha = event.hasPass ? 1 : 0.7;
  }
}
