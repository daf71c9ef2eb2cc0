/*
 * Passes its own four level names to the shared photographing helper.
 */
import { photographThemedLevels } from "./support/themedLevelShots";

photographThemedLevels(["leveltemple", "leveldrum", "leveldrumbattle", "levelalice"]);
