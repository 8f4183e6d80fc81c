// The names Firebase Cloud Messaging accepts for a topic. The native SDK throws on any
// other name, so the clients refuse it before the library is called.
const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

export function isValidTopicName(topic: string): boolean {
  return TOPIC_NAME.test(topic);
}

export class TopicNameError extends Error {
  constructor(readonly topic: string) {
    super(`push topic name refused: ${JSON.stringify(topic)}`);
    this.name = 'TopicNameError';
  }
}
