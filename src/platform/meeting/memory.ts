import { joinFailed, joinSucceeded } from './results';
import type { JoinRequest, JoinResult, MeetingClient } from './types';

/** How the in-memory client answers the next joins. */
export type MemoryAnswer =
  | { readonly kind: 'success'; readonly message?: string }
  | { readonly kind: 'failure'; readonly error: unknown }
  | { readonly kind: 'throw'; readonly error: unknown };

/** In-memory meeting client for tests: records each request and answers as told. */
export class MemoryMeetingClient implements MeetingClient {
  readonly requests: JoinRequest[] = [];
  readonly results: JoinResult[] = [];
  answer: MemoryAnswer = { kind: 'success' };

  async join(request: JoinRequest): Promise<JoinResult> {
    this.requests.push(request);
    const { answer } = this;
    if (answer.kind === 'throw') throw answer.error;
    const result =
      answer.kind === 'success'
        ? joinSucceeded(answer.message ?? 'joined')
        : joinFailed(answer.error);
    this.results.push(result);
    return result;
  }
}
