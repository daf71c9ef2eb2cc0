/**
 * The hang guard of the tests that play whole online matches of several clients against the local servers. They
 * time nothing themselves (they step the game's and the servers' clocks), but their work is minutes of CPU on a
 * loaded machine: about 140 s beside a second copy of the test suite, and past 180 s once.
 */
export const wholeMatchTimeoutMs = 600_000;
