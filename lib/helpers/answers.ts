import { parseJson } from '@/helpers/json';
import type { RawAnswer } from '@/helpers/wordpress';

/**
 * What every loader does with a list answer: anything but 200 fails with
 * "Failed to load data"; otherwise each element of the JSON array becomes a record.
 * All records are built before any is returned, so one bad element fails the whole list.
 */
export function recordsOf<T>(answer: RawAnswer, toRecord: (json: unknown) => T): T[] {
  if (answer.status !== 200) throw new Error('Failed to load data');
  const list = parseJson(answer.body);
  if (!Array.isArray(list)) throw new Error('Failed to load data: the answer is not a list');
  return list.map((json: unknown) => toRecord(json));
}

/** The one log line of a failed load; nothing on screen reports it, the screen keeps what it showed. */
export function reportLoadFailure(error: unknown): void {
  console.warn(error instanceof Error ? error.message : error);
}
