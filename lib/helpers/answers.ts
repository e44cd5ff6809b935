import { parseJson } from '@/models/json';
import type { RawAnswer } from '@/helpers/wordpress';

const failedToLoad = 'Failed to load data';

/** The request or its status failed: no usable answer came (anything but 200, a bad "x-wp-total"). */
export class StatusError extends Error {
  constructor(detail?: string) {
    super(detail ? `${failedToLoad}: ${detail}` : failedToLoad);
    this.name = 'StatusError';
  }
}

/** An answer of 200 that isn't what the screen needs: not JSON, not a list, or a record the factory rejects. */
export class AnswerError extends Error {
  constructor(detail: string) {
    super(`${failedToLoad}: ${detail}`);
    this.name = 'AnswerError';
  }
}

/** Fails with a `StatusError` unless the answer is a 200. */
export function checkStatus(answer: RawAnswer): void {
  if (answer.status !== 200) throw new StatusError();
}

/**
 * The records of a list answer's body: each element of the JSON array becomes
 * one, all built before any is returned, so one bad element fails the whole
 * list. Anything that won't do fails with an `AnswerError`.
 */
export function recordsOfBody<T>(body: string, toRecord: (json: unknown) => T): T[] {
  let list: unknown;
  try {
    list = parseJson(body);
  } catch (error) {
    throw new AnswerError(error instanceof Error ? error.message : String(error));
  }
  if (!Array.isArray(list)) throw new AnswerError('the answer is not a list');
  return list.map((json: unknown, index) => {
    try {
      return toRecord(json);
    } catch (error) {
      throw new AnswerError(`element ${index}: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
}

/**
 * What every loader does with a list answer: anything but 200 fails with
 * "Failed to load data"; otherwise each element of the JSON array becomes a record.
 */
export function recordsOf<T>(answer: RawAnswer, toRecord: (json: unknown) => T): T[] {
  checkStatus(answer);
  return recordsOfBody(answer.body, toRecord);
}

/** The one log line of a failed load; nothing on screen reports it, the screen keeps what it showed. */
export function reportLoadFailure(error: unknown): void {
  console.warn(error instanceof Error ? error.message : error);
}
