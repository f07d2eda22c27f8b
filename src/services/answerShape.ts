import type { Reader } from '../shared/records/readers';
import type { Answer } from './request';

/** A 2xx answer whose JSON is not the record the call expects. */
export class AnswerShapeError extends Error {
  override name = 'AnswerShapeError';
}

/**
 * Checks the JSON of a 2xx answer with `read`. An answer of the wrong shape becomes the same
 * failure as one that is not JSON at all ('not-json', with an `AnswerShapeError`): no screen
 * can use either, and each shows its own failure for both. Error answers pass unchanged, with
 * their `data` and `detail`, for the screens that show the service's text.
 */
export function checkAnswer<T>(answer: Answer<unknown>, read: Reader<T>, name: string): Answer<T> {
  if (!answer.ok) return answer;
  const record = read(answer.data);
  if (record === undefined) {
    return {
      ok: false,
      kind: 'not-json',
      status: answer.status,
      error: new AnswerShapeError(`${name}: the answer has not the expected shape`),
    };
  }
  return { ok: true, status: answer.status, data: record };
}
