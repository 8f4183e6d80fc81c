import type { PushHandler } from './types';

// The web receives no push messages.
export function setBackgroundPushHandler(_handler: PushHandler): void {}
