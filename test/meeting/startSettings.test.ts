import type { JoinRequest } from '../../src/platform/meeting';
import { nativeMeetingProps } from '../../src/platform/meeting/nativeMeetingProps';
import { webMeetingOptions } from '../../src/platform/meeting/webMeetingOptions';

const base: JoinRequest = {
  room: 'math-101',
  serverUrl: 'https://meet.example.org',
  subject: 'Live Class',
  userDisplayName: 'Asha',
  featureFlags: {},
};

// The native component and the web frame read the same config options.
test.each<[string, Partial<JoinRequest>, Record<string, boolean>]>([
  ['nothing set: the server decides', {}, {}],
  ['audio muted', { audioMuted: true }, { startWithAudioMuted: true }],
  ['video explicitly on', { videoMuted: false }, { startWithVideoMuted: false }],
  [
    'all three',
    { audioMuted: false, videoMuted: true, audioOnly: true },
    { startWithAudioMuted: false, startWithVideoMuted: true, startAudioOnly: true },
  ],
])('%s: native and web start the meeting alike', (_case, set, start) => {
  const request = { ...base, ...set };
  const expected = { subject: 'Live Class', ...start };
  expect(nativeMeetingProps(request).config).toStrictEqual(expected);
  expect(webMeetingOptions(request).configOverwrite).toStrictEqual(expected);
});

test('a token and an e-mail address, when set, reach both', () => {
  const request = { ...base, token: 'jwt-for-room', userEmail: 'asha@example.org' };
  expect(nativeMeetingProps(request)).toMatchObject({
    token: 'jwt-for-room',
    userInfo: { displayName: 'Asha', email: 'asha@example.org' },
  });
  expect(webMeetingOptions(request)).toMatchObject({
    jwt: 'jwt-for-room',
    userInfo: { displayName: 'Asha', email: 'asha@example.org' },
  });
});

test.each<[string, Record<string, boolean>]>([
  ['no flags', {}],
  ['the live class flags', { 'chat.enabled': true, 'pip.enabled': false }],
  ['a request that turns the calendar on', { 'calendar.enabled': true, 'chat.enabled': true }],
])(
  '%s: the native meeting keeps its flags, with the unlinked calendar off',
  (_case, featureFlags) => {
    const { flags } = nativeMeetingProps({ ...base, featureFlags });
    expect(flags).toStrictEqual({ ...featureFlags, 'calendar.enabled': false });
  },
);
