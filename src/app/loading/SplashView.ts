/*
 * Builds the pictures and texts of the splash once, in the constructor, and leaves them hidden.
 * The view has no timing of its own: SplashScreen makes the parts visible, fades their alpha
 * through the readonly fields and destroys the view. The stage size is read during construction,
 * so the positions are fixed from then on.
 */
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { PublicationSettings } from "../config/PublicationSettings";

const noticeColor = "#9B9B9B";
/**
 * The strip sits on the bottom edge. Its lowest text, the credit, ends at 200 + 14 = 214, which
 * leaves 38 units free below it.
 */
const gameInfoHeight = 252;

function centred(text: string, size: number, width: number, height: number): Label {
  const l = new Label(text);
  l.fontSize = size;
  l.bold = true;
  l.color = noticeColor;
  l.align = "center";
  l.valign = "middle";
  l.size(width, height);
  return l;
}

/** The native app's splash, built in code on a white full-stage rectangle. */
export class SplashView extends Sprite {
  readonly taptap: Image;
  readonly logoGroup = new Sprite();
  readonly logo: Image;
  readonly gameInfo = new Sprite();

  constructor(cdnURL: string) {
    super();
    const w = Stage.width;
    const h = Stage.height;
    this.name = "SplashView";
    this.size(w, h);
    this.graphics.drawRect(0, 0, w, h, "#ffffff");
    // Swallows touches until the loading screen takes over.
    this.mouseEnabled = true;

    this.taptap = new Image(`${cdnURL}/common/logo_taptap.png`);
    this.taptap.name = "taptap";
    this.taptap.anchorX = 0.5;
    this.taptap.anchorY = 0.5;
    this.taptap.pos(w / 2, h / 2);
    // Hidden until SplashScreen asks for it, since only the Android path shows this picture.
    this.taptap.visible = false;

    this.logoGroup.size(w, h);
    this.logoGroup.visible = false;
    this.logo = new Image(`${cdnURL}/common/logo.png`);
    this.logo.name = "logo";
    this.logo.anchorX = 0.5;
    this.logo.anchorY = 0.5;
    this.logo.pos(w / 2, h / 2);
    this.gameInfo.name = "gameInfo";
    this.gameInfo.size(w, gameInfoHeight);
    this.gameInfo.pos(0, h - gameInfoHeight);
    // Centres the 750 wide text block: a stage 1000 wide gives x = 125, one 750 wide gives 0.
    const x = (w - 750) / 2;
    const advisory = centred(PublicationSettings.advisory, 20, 750, 60);
    advisory.leading = 8;
    advisory.pos(x, 0);
    const notice = centred(PublicationSettings.noticeLines, 16, 750, 90);
    notice.leading = 12;
    notice.pos(x, 72);
    const credit = centred(PublicationSettings.engineCredit, 10, w, 14);
    credit.pos(0, 200);
    this.gameInfo.addChildren(advisory, notice, credit);
    this.logoGroup.addChildren(this.logo, this.gameInfo);
    this.addChildren(this.taptap, this.logoGroup);
  }
}
