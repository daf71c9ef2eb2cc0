/*
 * The sequencer orders files with longestFirst, using recordedSeconds where Vitest's cache has no
 * passing run.
 */
import { BaseSequencer } from "vitest/node";

export function recordedSeconds(file?: string): Map<string, number>;
/**
 * Equal or unknown times keep their input order.
 */
export function longestFirst<T>(paths: readonly T[], seconds: (path: T) => number | undefined): T[];
export class LongestFirstSequencer extends BaseSequencer {}
