import { ConfigManager } from "../../app/config/ConfigManager";
import type { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { type NewbiePanelHost, NewbieTabBase } from "./NewbieTabBase";
import { NewbiePopupTab } from "./NewbiePopupTab";

/** The game's introduction picture and, where the host has one, the community line with its copy button. */
export class NewbieIntroPanel extends NewbieTabBase {
  constructor(host: NewbiePanelHost) {
    super(NewbiePopupTab.intro, "introPanel", host);
  }

  protected override onEnable(node: Sprite): void {
    const intro = node.findChild<Image>("introPicture");
    if (intro) intro.skin = ConfigManager.getCdnFileUrl("game_intro.png");
    const line = this.host.routes.communityLine();
    const community = node.findChild<Label>("communityLine");
    if (community) {
      community.visible = line !== null;
      community.text = line?.text ?? "";
      this.listener.smartOnClick(community, () => this.host.routes.tapCommunityLine());
    }
    const copy = node.findChild("copyButton");
    if (copy) copy.visible = line?.copy === true;
  }
}
