import alice from "../../cdn/levels/levelalice.json";
import atlantis from "../../cdn/levels/levelatlantis.json";
import city from "../../cdn/levels/levelcity.json";
import drum from "../../cdn/levels/leveldrum.json";
import drumBattle from "../../cdn/levels/leveldrumbattle.json";
import farmBattle from "../../cdn/levels/levelwestlandbattle.json";
import haystack from "../../cdn/levels/levelhaystack2.json";
import haystackBattle from "../../cdn/levels/levelhaystackbattle2.json";
import aladin from "../../cdn/levels/levelaladin.json";
import ocean from "../../cdn/levels/levelocean.json";
import outerSpace from "../../cdn/levels/levelouterspace.json";
import outerSpaceBattle from "../../cdn/levels/levelouterspacebattle.json";
import portal from "../../cdn/levels/levelportal.json";
import skyCastle from "../../cdn/levels/levelskycastle.json";
import slime from "../../cdn/levels/levelslime.json";
import spin from "../../cdn/levels/levelspin.json";
import steampunk from "../../cdn/levels/levelsteampunk.json";
import temple from "../../cdn/levels/leveltemple.json";
import tram from "../../cdn/levels/leveltram2.json";
import tram3 from "../../cdn/levels/leveltram3.json";

/**
 * The elements of the themed levels' files by level id (the file a level's row names): a room needs their
 * network indices, so that its placements take the indices after them, and the Alice level's button.
 */
export const themedLevelFiles: ReadonlyMap<string, readonly unknown[]> = new Map<string, readonly unknown[]>([
  ["levelaladin", aladin.elements],
  ["levelalice", alice.elements],
  ["levelatlantis", atlantis.elements],
  ["levelcity", city.elements],
  ["levelclassic", slime.elements],
  ["levelocean", ocean.elements],
  ["levelouterspace", outerSpace.elements],
  ["levelouterspacebattle", outerSpaceBattle.elements],
  ["levelportal", portal.elements],
  ["levelskycastle", skyCastle.elements],
  ["levelspin", spin.elements],
  ["levelsteampunk", steampunk.elements],
  ["leveldrum", drum.elements],
  ["leveldrumbattle", drumBattle.elements],
  ["levelfarmbattle", farmBattle.elements],
  ["levelhaystack", haystack.elements],
  ["levelhaystackbattle", haystackBattle.elements],
  ["leveltemple", temple.elements],
  ["leveltram", tram.elements],
  ["leveltram3", tram3.elements],
]);
