/** Kind of the last jump; decides the gravity while rising. */
export enum JumpType {
  normal = 0,
  walljump = 1,
  springjump = 2,
  dead = 3,
  celebrate = 4,
}
