import { photographThemedLevels } from "./support/themedLevelShots";

photographThemedLevels(["levelsteampunk", "levelatlantis", "levelskycastle"]);
