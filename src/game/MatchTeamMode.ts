/** Single players or two teams (team = PvP index mod 2). */
export enum MatchTeamMode {
  none = 0,
  team = 1,
}
