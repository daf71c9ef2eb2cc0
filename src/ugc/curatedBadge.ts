/** What a level record tells of its curation: the star tag (a curated category) and the star level. */
export interface CuratedLevelFacts {
  readonly haveStarTag: boolean;
  readonly starTagStr: string;
  readonly haveStarLevel: boolean;
  readonly starLevel: number;
}

/** The curated marks of a level wherever it is shown: its category tag and which star picture shows. */
export interface CuratedBadge {
  tagShown: boolean;
  /** the category's text; "" without a star tag */
  tagText: string;
  starLevelShown: boolean;
  fiveStar: boolean;
  fourStar: boolean;
}

/**
 * The one rule of the curated marks, the hub's entries and the level card alike: the tag shows with a star tag;
 * the star picture shows with a star level (which needs the tag and the configuration's switch), the five-star one
 * for level 5 and the four-star one for level 4.
 */
export function curatedBadge(level: CuratedLevelFacts): CuratedBadge {
  const stars = level.haveStarLevel;
  return {
    tagShown: level.haveStarTag,
    tagText: level.haveStarTag ? level.starTagStr : "",
    starLevelShown: stars,
    fiveStar: stars && level.starLevel === 5,
    fourStar: stars && level.starLevel === 4,
  };
}
