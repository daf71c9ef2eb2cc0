/*
 * Hands four level names to the shared photographing helper at load.
 */
import { photographThemedLevels } from "./support/themedLevelShots";

photographThemedLevels(["levelhaystack", "levelhaystackbattle", "leveltram", "levelforest"]);
