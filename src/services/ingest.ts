import { type Answer, callService, type PathInput } from './request';

// The survey ingest service: every write to it is a POST of a JSON body under "/ingest/". The
// screens that write survey places and building surveys add their typed calls here; writes are
// judged by `isIngestWriteSuccess` (the creation of a survey place by `isHttpSuccess` alone).

export function postIngest<T = unknown>(path: PathInput, body: unknown): Promise<Answer<T>> {
  return callService<T>('ingest', 'POST', path, { body });
}
