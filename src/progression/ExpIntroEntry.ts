/*
 * Fills one row of the experience popup from a fixed table of band colour, name and earning hint
 * per category. The constructor builds the parts from the layout; `init` then writes the amount
 * and passes the category to `setExpInfo`, which looks up the table. A part the layout lacks is
 * skipped, and the others are still filled.
 */
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import { ExpCategory } from "./ExpCategory";
import { findPart } from "../app/widgets/layoutParts";

/** Each category's band colour, name and how it is earned. */
export const expIntroRows: Readonly<Record<Exclude<ExpCategory, ExpCategory.none>, readonly [string, string, string]>> =
  {
    [ExpCategory.active]: ["blue", "活跃", "积累方法：每天登录、打联赛、挑战地图…"],
    [ExpCategory.creative]: ["orange", "创造", "积累方法：设计地图、地图被赞…"],
    [ExpCategory.skill]: ["darkblue", "操作", "积累方法：地图通关"],
    [ExpCategory.pvp]: ["yellow", "对战", "积累方法：联赛获胜"],
    [ExpCategory.vip]: ["red", "贵族", "积累方法：观看视频，邀请好友"],
  };

/** One category row of the experience popup: its band, name, amount and how to earn it. */
export class ExpIntroEntry extends Sprite {
  constructor() {
    super();
    if (!LayoutLoader.create("ExpIntroEntry", this)) console.error("ExpIntroEntry: layout not found");
  }

  init(category: ExpCategory, amount: number): void {
    const exp = findPart(this, "exp", Label);
    if (exp) exp.text = String(amount);
    this.setExpInfo(category);
  }

  setExpInfo(category: ExpCategory): void {
    // `none` (-1) has no row in the table, so the band, name and hint stay as they were.
    if (category === ExpCategory.none) return;
    const [colour, name, how] = expIntroRows[category];
    const band = findPart(this, "expBg", Image);
    // The colour completes the skin path: pvp gives ui/bg_levelscore_yellow.png.
    if (band) band.skin = `ui/bg_levelscore_${colour}.png`;
    const type = findPart(this, "expType", Label);
    if (type) type.text = name;
    const des = findPart(this, "des", Label);
    if (des) des.text = how;
  }
}

LayoutRegistry.registerClass("ExpIntroEntry", ExpIntroEntry);
