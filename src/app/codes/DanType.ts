/** The league's dan types; configuration entries name theirs by member name. */
export enum DanType {
  newbie = 0,
  bronze = 1,
  iron = 2,
  silver = 3,
  gold = 4,
  platinum = 5,
  diamond = 6,
  master = 7,
  epic = 8,
}
