/** The feature flags every live class is joined with: chat is the only one on. */
export const LIVE_CLASS_FLAGS = {
  'welcomepage.enabled': false,
  'raise-hand.enabled': false,
  'meeting-password.enabled': false,
  'live-streaming.enabled': false,
  'invite.enabled': false,
  'chat.enabled': true,
  'close-captions.enabled': false,
  'call-integration.enabled': false,
  'pip.enabled': false,
  'add-people.enabled': false,
  'toolbox.alwaysVisible': false,
  'recording.enabled': false,
} as const;
