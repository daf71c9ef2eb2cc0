/*
 * Passes five level names to the shared photographing helper on load.
 */
import { photographThemedLevels } from "./support/themedLevelShots";

photographThemedLevels(["leveltram3", "levelclassic", "levelocean", "levelfarm", "levelfarmbattle"]);
