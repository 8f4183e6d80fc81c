import { startSettings } from './startSettings';
import type { JoinRequest } from './types';

/*
 * The meeting SDK's feature flags and what the web meeting (Jitsi's IFrame API) has for
 * each, as config.js options passed in `configOverwrite`:
 *
 * | SDK flag key               | Web equivalent                                          |
 * |----------------------------|---------------------------------------------------------|
 * | welcomepage.enabled        | none: the frame opens the room, never the welcome page  |
 * | raise-hand.enabled         | toolbar button "raisehand"                              |
 * | meeting-password.enabled   | toolbar button "security" (where a password is set)     |
 * | live-streaming.enabled     | toolbar button "livestreaming", liveStreaming.enabled   |
 * | invite.enabled             | toolbar button "invite", disableInviteFunctions         |
 * | chat.enabled               | toolbar button "chat"                                   |
 * | close-captions.enabled     | toolbar button "closedcaptions"                         |
 * | call-integration.enabled   | none: the phone's call system is not reachable from web |
 * | pip.enabled                | none: the frame has no picture-in-picture of its own    |
 * | add-people.enabled         | disableInviteFunctions (no button of its own on web)    |
 * | toolbox.alwaysVisible      | toolbarConfig.alwaysVisible                             |
 * | recording.enabled          | toolbar button "recording"                              |
 *
 * A flag that is absent from the request leaves its web equivalent at the server's default.
 */

/** Every toolbar button of the web meeting; a switched-off feature removes its own. */
export const TOOLBAR_BUTTONS = [
  'camera',
  'chat',
  'closedcaptions',
  'desktop',
  'download',
  'embedmeeting',
  'etherpad',
  'feedback',
  'filmstrip',
  'fullscreen',
  'hangup',
  'help',
  'highlight',
  'invite',
  'livestreaming',
  'microphone',
  'noisesuppression',
  'participants-pane',
  'profile',
  'raisehand',
  'recording',
  'security',
  'select-background',
  'settings',
  'shareaudio',
  'sharedvideo',
  'shortcuts',
  'stats',
  'tileview',
  'toggle-camera',
  'videoquality',
  'whiteboard',
] as const;

const BUTTON_OF_FLAG: Readonly<Record<string, (typeof TOOLBAR_BUTTONS)[number]>> = {
  'raise-hand.enabled': 'raisehand',
  'meeting-password.enabled': 'security',
  'live-streaming.enabled': 'livestreaming',
  'invite.enabled': 'invite',
  'chat.enabled': 'chat',
  'close-captions.enabled': 'closedcaptions',
  'recording.enabled': 'recording',
};

export interface WebMeetingOptions {
  /** Host (and path) of the meeting server: the IFrame API opens the room's frame there. */
  readonly domain: string;
  readonly roomName: string;
  readonly configOverwrite: Readonly<Record<string, unknown>>;
  readonly userInfo: { readonly displayName: string; readonly email?: string };
  readonly jwt?: string;
}

/** The meeting server's domain as the IFrame API takes it; throws for a URL it cannot read. */
export function meetingDomain(serverUrl: string): string {
  const url = new URL(serverUrl);
  return `${url.host}${url.pathname.replace(/\/+$/, '')}`;
}

/** The web meeting's options for a join request. */
export function webMeetingOptions(request: JoinRequest): WebMeetingOptions {
  const flags = request.featureFlags;
  const config: Record<string, unknown> = { subject: request.subject };

  const hidden = new Set<string>();
  for (const [flag, button] of Object.entries(BUTTON_OF_FLAG)) {
    if (flags[flag] === false) hidden.add(button);
  }
  if (hidden.size > 0) config.toolbarButtons = TOOLBAR_BUTTONS.filter((b) => !hidden.has(b));

  if (flags['live-streaming.enabled'] !== undefined) {
    config.liveStreaming = { enabled: flags['live-streaming.enabled'] };
  }
  const invite = [flags['invite.enabled'], flags['add-people.enabled']];
  if (invite.includes(false)) config.disableInviteFunctions = true;
  else if (invite.includes(true)) config.disableInviteFunctions = false;
  if (flags['toolbox.alwaysVisible'] !== undefined) {
    config.toolbarConfig = { alwaysVisible: flags['toolbox.alwaysVisible'] };
  }

  return {
    domain: meetingDomain(request.serverUrl),
    roomName: request.room,
    configOverwrite: { ...config, ...startSettings(request) },
    userInfo: {
      displayName: request.userDisplayName,
      ...(request.userEmail !== undefined && { email: request.userEmail }),
    },
    ...(request.token !== undefined && { jwt: request.token }),
  };
}
