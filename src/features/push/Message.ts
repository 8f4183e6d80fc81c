/** The record of one received push message. Made once by a push handler, never changed. */
export class Message {
  constructor(
    readonly title: string | undefined,
    readonly body: string | undefined,
  ) {}
}
