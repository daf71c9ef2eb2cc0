/*
 * Draws one row of the clan league ranking. The list hands a row its clan through `setItem`, which
 * redraws everything and ends with `refresh`; `refresh` alone redraws just what changes when the
 * player joins a clan. The drawing rules come from clanViewRules, and the row keeps its clan and
 * bar scale for the screen to read later.
 */
import { AvatarHud } from "../../app/widgets/AvatarHud";
import { findPart, setShown, setSkin, setText } from "../../app/widgets/layoutParts";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import type { Clan } from "../../social/clan/Clan";
import {
  clanMedal,
  clanNameLook,
  clanPlaceText,
  clanRankChangeLook,
  clanScoreBarScale,
} from "../../social/clan/clanViewRules";

/** One clan of the clan league ranking: place, colour plate, leader, score bar, Douyin id, name and rank change. */
export class ClanLeagueEventRankEntry extends Sprite {
  private _clan: Clan | null = null;
  /** The score bar's scale (0 when it is hidden). */
  barScale = 0;

  constructor() {
    super();
    if (!LayoutLoader.create("ClanLeagueEventRankEntry", this)) this.size(690, 150);
  }

  get item(): Clan | null {
    return this._clan;
  }

  /**
   * `index` counts from 0, so index 0 is place 1 and gets the crown. `topScore` is the score the
   * bar is measured against.
   */
  setItem(clan: Clan | null, index: number, topScore: number): void {
    this._clan = clan;
    // A row without a clan is only hidden: its texts and `barScale` keep their former values, so
    // callers check `item` before using them.
    this.visible = clan !== null;
    if (!clan) return;
    const place = index + 1;
    const medal = clanMedal(place);
    // The medal and the plain rank marker exclude each other: a place with a medal hides the
    // marker.
    setShown(this, "medal", medal !== null);
    if (medal) setSkin(this, "medal", medal);
    setShown(this, "rankMarker", medal === null);
    setText(this, "rank", clanPlaceText(place));
    setShown(this, "crown", place === 1);
    const plate = findPart(this, "plate");
    if (plate) plate.graphics.clear().drawRoundRect(0, 0, plate.width, plate.height, 4, clan.bgColor);
    setText(this, "nameShort", clan.nameShort);
    const avatar = findPart(this, "avatar");
    if (avatar instanceof AvatarHud) avatar.refresh(clan.leader, false, true);
    setText(this, "score", String(clan.score));
    setText(this, "channel", `抖音号 ${clan.channelID}`);
    const scale = clanScoreBarScale(clan.score, topScore);
    const bar = findPart(this, "scoreBar");
    // Kept apart from the bar's own `scaleX`, which the screen sets to 0 and animates back up to
    // this value.
    this.barScale = scale ?? 0;
    if (bar) {
      bar.visible = scale !== null;
      bar.scaleX = scale ?? 0;
    }
    const change = clanRankChangeLook(clan.hasLastRank, clan.rankChange);
    setShown(this, "rankChange", change !== null);
    // The loose comparison covers both cases without an arrow: no rank change at all (undefined)
    // and a change whose arrow is null.
    setShown(this, "rankArrow", change?.arrow != null);
    if (change) {
      setText(this, "rankChange", change.text, change.color);
      if (change.arrow) setSkin(this, "rankArrow", change.arrow);
    }
    this.refresh();
  }

  /** Redraws the name and its "joined" mark. */
  refresh(): void {
    const clan = this._clan;
    if (!clan) return;
    const look = clanNameLook(clan.name, clan.isMe);
    setText(this, "clanName", look.text, look.color);
    setShown(this, "ownBorder", clan.isMe);
  }
}

LayoutRegistry.registerClass("ClanLeagueEventRankEntry", ClanLeagueEventRankEntry);
