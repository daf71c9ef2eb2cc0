/** The two kinds of emoji: a still picture of a phrase, or a strip of frames. */
export enum EmojiType {
  word = 0,
  image = 1,
}
