/** How the components of a round are chosen (the room's match data). */
export enum MatchMode {
  /** one shared draw per round; a pick takes the component away for everybody */
  party = 0,
  /** free choice from the components list; the map costs more */
  creative = 1,
  /** the draw, but only the local player's own pick counts */
  card = 2,
  coop = 3,
  football = 4,
}
