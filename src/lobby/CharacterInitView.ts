import { Label } from "../engine/display/Label";
import { EventName } from "../engine/display/EngineEvent";
import { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { ConfigManager } from "../app/ConfigManager";
import { ControllerID } from "../app/ControllerID";
import type { CharacterSystem } from "../progression/CharacterSystem";
import { ElementStageView } from "../framework/element/ElementStageView";

const backgroundColor = "#fbe7a1";
const chosenColor = "#e8603c";
const idleColor = "#5a4632";
const rowHeight = 110;

/** The first character choice: one entry per configured character; OK unlocks the chosen one. */
export class CharacterInitView extends ElementStageView {
  private _content: Sprite | null = null;
  private _entries: Label[] = [];
  private _chosen = "";

  get chosenCharacterID(): string {
    return this._chosen;
  }

  /** The colour wipe before a match or the tutorial; here the handover runs at once. */
  playTweenToMatch(done: () => void): void {
    done();
  }

  choose(characterID: string): void {
    this._chosen = characterID;
    for (const entry of this._entries) entry.color = entry.name === characterID ? chosenColor : idleColor;
  }

  confirm(): void {
    if (!this._chosen) return;
    const characters = ConfigManager.characterConfig ?? {};
    this.context
      .getController<CharacterSystem>(ControllerID.character)
      ?.unlock(this._chosen, (id) => Object.hasOwn(characters, id));
  }

  override onEnable(): void {
    const content = new Sprite();
    content.size(Stage.width, Stage.height);
    content.graphics.drawRect(0, 0, Stage.width, Stage.height, backgroundColor);
    const ids = Object.keys(ConfigManager.characterConfig ?? {}).sort();
    this._entries = ids.map((id, i) => {
      const row = ConfigManager.characterConfig?.[id];
      const entry = new Label(typeof row.name === "string" ? row.name : id);
      entry.name = id;
      entry.fontSize = 48;
      entry.pos(Stage.width / 2 - 120, 300 + i * rowHeight);
      entry.size(240, rowHeight - 20);
      entry.on(EventName.CLICK, this, () => this.choose(id));
      content.addChild(entry);
      return entry;
    });
    const ok = new Label("确定");
    ok.name = "ok";
    ok.fontSize = 56;
    ok.bold = true;
    ok.pos(Stage.width / 2 - 60, 300 + ids.length * rowHeight + 60);
    ok.size(120, 80);
    ok.on(EventName.CLICK, this, () => this.confirm());
    content.addChild(ok);
    this.root.addChild(content);
    this._content = content;
    this.choose(ids[0] ?? "");
  }

  override onDisable(): void {
    this._content?.destroy();
    this._content = null;
    this._entries = [];
  }
}
