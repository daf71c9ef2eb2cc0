/** The room kinds a friendly room can be. */
export enum RoomType {
  public = 0,
  private = 1,
}
