import { LevelComponent } from "../../level/LevelComponent";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import { SwitchSign } from "./SwitchSign";

/** A component a switch drives. */
export interface Switchable {
  /** progress of the move; 1 or more when done */
  updateSwitchable(
    t: number,
    game: LevelGame | null,
    sw: SwitchBase,
    lastTriggerTime: number,
    count: number,
    carried: number,
  ): number;
  getComponent(): LevelComponent;
  getSign(): SwitchSign;
  showGizmo(): void;
  hideGizmo(): void;
}

export function isSwitchable(value: unknown): value is Switchable {
  return typeof (value as Partial<Switchable> | null)?.updateSwitchable === "function";
}

/**
 * What every switch (on/off and pressure) shares: its sign, the components it drives and the level lookups the
 * driven components use. The switches themselves grow from here.
 */
export class SwitchBase extends LevelComponent {
  readonly sign = new SwitchSign();
  protected _switchables: Switchable[] = [];
  protected _lastTriggerTime = 0;

  /** The live switches among the level's components, in level order; none off a level. */
  static findAllSwitches(level: LevelHost | null): SwitchBase[] {
    const all = level?.components ?? [];
    return all.filter((c): c is SwitchBase => c instanceof SwitchBase && !c.isDestroyed);
  }

  /** The first switch without driven components, else the last switch, else none. */
  static findOnoffSwitchToConnect(level: LevelHost | null): SwitchBase | null {
    const all = SwitchBase.findAllSwitches(level);
    return all.find((s) => s.switchables.length === 0) ?? all[all.length - 1] ?? null;
  }

  get switchables(): readonly Switchable[] {
    return this._switchables;
  }

  /** 0 while idle */
  get lastTriggerTime(): number {
    return this._lastTriggerTime;
  }

  /** Its sign's picture for the settings sheet's list. */
  get icon(): string {
    return "game/switchsign.png";
  }

  override onConnectComponent(partner: LevelComponent): void {
    if (!isSwitchable(partner)) return;
    partner.getSign().setTypeIndex(this.sign.getTypeIndex());
    if (!this._switchables.includes(partner)) this._switchables.push(partner);
  }

  override onDisconnectComponent(partner: LevelComponent): void {
    if (!isSwitchable(partner)) return;
    partner.hideGizmo();
    partner.getSign().setTypeIndex(-1);
    const i = this._switchables.indexOf(partner);
    if (i >= 0) this._switchables.splice(i, 1);
  }

  override onDestroy(_quiet: boolean): void {
    for (let i = this._switchables.length - 1; i >= 0; i--) this._switchables[i].getComponent().disconnectComponent();
    this._switchables = [];
  }
}
