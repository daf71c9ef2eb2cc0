/*
 * Maps a level id to the delegate that scripts the level. A table holds one maker function per
 * known id, and create looks the id up, calls the maker and falls back to the plain base delegate.
 * Delegates hold state for their level, which is why the table stores functions rather than shared
 * instances.
 */
import type { Level } from "../level/Level";
import type { LevelMapDelegate } from "../level/LevelMapDelegate";
import { AladinMapDelegate } from "./AladinMapDelegate";
import { AliceMapDelegate } from "./AliceMapDelegate";
import { AtlantisMapDelegate } from "./AtlantisMapDelegate";
import { ClassicMapDelegate } from "./ClassicMapDelegate";
import { DrumMapDelegate } from "./DrumMapDelegate";
import { FarmBattleMapDelegate } from "./FarmBattleMapDelegate";
import { FarmSoloMapDelegate } from "./FarmSoloMapDelegate";
import { ForestMapDelegate } from "./ForestMapDelegate";
import { FootballMapDelegate } from "./FootballMapDelegate";
import { HaystackMapDelegate } from "./HaystackMapDelegate";
import { MapDelegate } from "./MapDelegate";
import { OceanMapDelegate } from "./OceanMapDelegate";
import { OuterSpaceMapDelegate } from "./OuterSpaceMapDelegate";
import { PortalMapDelegate } from "./PortalMapDelegate";
import { SkyCastleMapDelegate } from "./SkyCastleMapDelegate";
import { SpinMapDelegate } from "./SpinMapDelegate";
import { SteampunkMapDelegate } from "./SteampunkMapDelegate";
import { TempleMapDelegate } from "./TempleMapDelegate";
import { TemplateTowerMapDelegate } from "./TemplateTowerMapDelegate";
import { TallBossMapDelegate } from "./TallBossMapDelegate";
import { TramMapDelegate } from "./TramMapDelegate";
import { WideBossMapDelegate } from "./WideBossMapDelegate";

/**
 * Keys must equal the id in the level file exactly, including case; a mistyped key raises no error
 * and simply yields the base delegate. Several ids may share a class, as the two haystack entries
 * do.
 */
const makers: Readonly<Record<string, () => MapDelegate>> = {
  levelhaystack: () => new HaystackMapDelegate(),
  levelhaystackbattle: () => new HaystackMapDelegate(),
  leveltram: () => new TramMapDelegate(),
  levelfarm: () => new FarmSoloMapDelegate(),
  levelfarmbattle: () => new FarmBattleMapDelegate(),
  levelalice: () => new AliceMapDelegate(),
  levelclassic: () => new ClassicMapDelegate(),
  levelforest: () => new ForestMapDelegate(),
  levelocean: () => new OceanMapDelegate(),
  leveltemple: () => new TempleMapDelegate(),
  // The two drum ids share one class and differ only in this flag, true for the battle id.
  leveldrum: () => new DrumMapDelegate(false),
  leveldrumbattle: () => new DrumMapDelegate(true),
  levelportal: () => new PortalMapDelegate(),
  levelouterspace: () => new OuterSpaceMapDelegate(),
  levelouterspacebattle: () => new OuterSpaceMapDelegate(),
  levelaladin: () => new AladinMapDelegate(),
  levelspin: () => new SpinMapDelegate(),
  templatetower: () => new TemplateTowerMapDelegate(),
  bgwide: () => new WideBossMapDelegate(),
  bgtall: () => new TallBossMapDelegate(),
  levelsteampunk: () => new SteampunkMapDelegate(),
  levelatlantis: () => new AtlantisMapDelegate(),
  levelskycastle: () => new SkyCastleMapDelegate(),
  levelfootball: () => new FootballMapDelegate(),
};

/** Picks the script of a built-in level by the id written inside its level file; every call makes a new one. */
export class MapDelegateFactory {
  static create(levelID: string): LevelMapDelegate<Level> {
    // The own-property test keeps inherited names out. With a plain lookup, the id "toString"
    // would find the method every object inherits, and create would return a string instead of a
    // delegate.
    const make = Object.hasOwn(makers, levelID) ? makers[levelID] : null;
    return make ? make() : new MapDelegate();
  }
}
