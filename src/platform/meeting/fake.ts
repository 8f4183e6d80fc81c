import { joinFailed, joinSucceeded } from './results';
import type { JoinRequest, JoinResult, MeetingClient } from './types';

/** How the fake client answers the next joins. */
export type FakeAnswer =
  | { readonly kind: 'success'; readonly message?: string }
  | { readonly kind: 'failure'; readonly error: unknown }
  | { readonly kind: 'throw'; readonly error: unknown };

/** Fake meeting client for tests: records each request and answers as told. */
export class FakeMeetingClient implements MeetingClient {
  readonly requests: JoinRequest[] = [];
  readonly results: JoinResult[] = [];
  answer: FakeAnswer = { kind: 'success' };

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
