/** One network fault a developer can inject from the desktop host (query key `debugnetwork`). */
export enum DebugNetworkFault {
  none = 0,
  /** every room join of the matchmaking state starts 10000 ms late */
  timeout_connectRoom = 1,
  /** the room is shut down 300 ms after the matchmaking state hands over to the game */
  disconnect_afterEnterRoom = 2,
  /** the room is shut down when the matchmaking view's closing animation ends */
  disconnect_afterPlayOutTween = 3,
  /** the match delegate shuts the room down 500 ms after it starts the level tour */
  disconnect_inObserveLevel = 4,
}
