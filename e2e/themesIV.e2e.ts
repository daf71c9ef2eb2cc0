/*
 * Passes three level names to the shared photographing helper on load.
 */
import { photographThemedLevels } from "./support/themedLevelShots";

photographThemedLevels(["levelportal", "levelspin", "levelaladin"]);
