import type { JoinRequest } from '../../src/platform/meeting';
import { externalApiScriptUrl } from '../../src/platform/meeting/externalApiLoader';
import { webMeetingOptions } from '../../src/platform/meeting/webMeetingOptions';
import { LIVE_CLASS_FLAGS } from '../support/liveClassFlags';

function request(overrides: Partial<JoinRequest>): JoinRequest {
  return {
    room: 'math-101',
    serverUrl: 'https://meet.example.org',
    subject: 'Live Class',
    userDisplayName: 'Asha',
    featureFlags: {},
    ...overrides,
  };
}

/** Every button of the web meeting's toolbar, in the order the meeting is given them. */
const WEB_TOOLBAR = [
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
];

/** The toolbar buttons a config leaves out, or undefined when it keeps the server's. */
const hiddenButtons = (config: Readonly<Record<string, unknown>>) => {
  const shown = config.toolbarButtons as string[] | undefined;
  return shown && WEB_TOOLBAR.filter((b) => !shown.includes(b)).sort();
};

test.each<{
  name: string;
  flags: Readonly<Record<string, boolean>>;
  hidden: string[] | undefined;
  rest: Record<string, unknown>;
}>([
  {
    name: "the live class's twelve flags",
    flags: LIVE_CLASS_FLAGS,
    hidden: ['closedcaptions', 'invite', 'livestreaming', 'raisehand', 'recording', 'security'],
    rest: {
      liveStreaming: { enabled: false },
      disableInviteFunctions: true,
      toolbarConfig: { alwaysVisible: false },
    },
  },
  { name: 'no flags: the server decides', flags: {}, hidden: undefined, rest: {} },
  {
    name: 'only adding people switched off',
    flags: { 'add-people.enabled': false, 'chat.enabled': true },
    hidden: undefined,
    rest: { disableInviteFunctions: true },
  },
  {
    name: 'chat switched off',
    flags: { 'chat.enabled': false, 'toolbox.alwaysVisible': true },
    hidden: ['chat'],
    rest: { toolbarConfig: { alwaysVisible: true } },
  },
])('$name', ({ flags, hidden, rest }) => {
  const { configOverwrite } = webMeetingOptions(request({ featureFlags: flags }));
  const { toolbarButtons: _buttons, ...others } = configOverwrite;
  expect(hiddenButtons(configOverwrite)).toEqual(hidden);
  // Every other button stays, in its place: a switched-off feature takes out its own alone.
  expect(configOverwrite.toolbarButtons).toEqual(
    hidden && WEB_TOOLBAR.filter((b) => !hidden.includes(b)),
  );
  expect(others).toStrictEqual({ subject: 'Live Class', ...rest });
});

test.each([
  ['https://meet.jit.si', 'meet.jit.si', 'https://meet.jit.si/external_api.js'],
  ['https://example.org/jitsi/', 'example.org/jitsi', 'https://example.org/jitsi/external_api.js'],
  ['https://example.org/jitsi', 'example.org/jitsi', 'https://example.org/jitsi/external_api.js'],
  [
    'https://example.org:8443/a?x=1#y',
    'example.org:8443/a',
    'https://example.org:8443/a/external_api.js',
  ],
  ['http://127.0.0.1:9000', '127.0.0.1:9000', 'http://127.0.0.1:9000/external_api.js'],
])('the meeting server %s: rooms on %s, the IFrame API from %s', (serverUrl, domain, script) => {
  expect(webMeetingOptions(request({ serverUrl })).domain).toBe(domain);
  expect(externalApiScriptUrl(serverUrl)).toBe(script);
});

test.each(['evil/room', 'https://x.example/y', '../../other', 'a?b#c'])(
  'the class id %s reaches the IFrame API as the room name only',
  (room) => {
    const options = webMeetingOptions(request({ room }));
    expect(options.roomName).toBe(room);
    expect(options.domain).toBe('meet.example.org');
  },
);

test('values the request leaves unset are not passed', () => {
  const options = webMeetingOptions(request({ userDisplayName: '  Asha  ' }));
  expect(options).toStrictEqual({
    domain: 'meet.example.org',
    roomName: 'math-101',
    configOverwrite: { subject: 'Live Class' },
    userInfo: { displayName: '  Asha  ' },
  });
});
