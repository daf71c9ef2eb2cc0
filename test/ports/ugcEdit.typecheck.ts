/*
 * Compile-time checks of the user-level editor's seams: the classes the palette, the editor screen and the
 * template popups look up by id serve the ports they are read through. Nothing here runs.
 */
import type { CurrencyModel } from "../../src/account/CurrencyModel";
import type { BgmBehaviour } from "../../src/app/assets/BgmBehaviour";
import type { DecalModel } from "../../src/economy/DecalModel";
import type { GameEditTouch } from "../../src/editor/GameEditTouch";
import type { PreviewMusicPort } from "../../src/editor/views/bgm/gameBGMPickerHost";
import type { VideoController } from "../../src/game/VideoController";
import type { VideoControllerPort } from "../../src/gameui/resultPorts";
import type { PaletteTouch, PaletteUGCLevel } from "../../src/editor/views/palette/paletteServices";
import type { EditVideo, EditViewTouch } from "../../src/editor/views/ugcedit/UGCEditView";
import type { VipModel } from "../../src/economy/VipModel";
import type { ShareLevel } from "../../src/platform/share/ShareController";
import type { HonestyModel } from "../../src/social/HonestyModel";
import type { UGCLevel } from "../../src/ugc/UGCLevel";
import type { UGCModel } from "../../src/ugc/UGCModel";

function serves<Port>(): <C extends Port>(check?: (c: C) => void) => void {
  return () => {};
}

export function ugcEditSeams(): void {
  serves<PaletteTouch>()<GameEditTouch>();
  serves<PreviewMusicPort>()<BgmBehaviour>();
  serves<EditViewTouch>()<GameEditTouch>();
  serves<VideoControllerPort>()<VideoController>();
  serves<EditVideo>()<VideoController>();
  serves<ShareLevel>()<UGCLevel>();
  serves<{ hasValidVipCard(): boolean }>()<VipModel>();
  serves<PaletteUGCLevel>()<UGCLevel>();
  serves<{ readonly currentLevel: PaletteUGCLevel | null }>()<UGCModel>();
  serves<{ readonly banActions: HonestyModel["banActions"] }>()<HonestyModel>();
  serves<{ readonly owned: ReadonlyMap<string, number> }>()<DecalModel>();
  serves<{ haveCurrency(price: { type: string; count: number }): boolean }>()<CurrencyModel>();
}
