/*
 * Checks what the installed push handlers do with a message, using a fake client that raises one
 * by kind and passes back the handler's answer. Up to three effects are followed: a log line, a
 * record appended to the shell, and a notification on the display. Most tests start from setUp,
 * which runs the real set-up and then clears the log, so that only the raised message's effects
 * remain. The last two render the whole app to check its state and that the set-up is not
 * repeated.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  getPushClient,
  type NotificationText,
  type PushHandlers,
  type PushMessage,
} from '../../src/platform/push';
import { FakePushClient } from '../../src/platform/push/fake';
import { AppRoot } from '../../src/main';
import { Message } from '../../src/features/push/Message';
import { PERMISSION_SETTINGS, setUpPushNotifications } from '../../src/features/push/setUpPush';
import { logLines as lines } from '../support/logLines';

beforeEach(() => {});
afterEach(() => jest.restoreAllMocks());

function setUp() {
  const client = new FakePushClient();
  const messages: Message[] = [];
  // Each append is one change of the shell's state, so one rebuild.
  const rebuild = jest.fn((message: Message) => void messages.push(message));
  setUpPushNotifications(client, { append: rebuild });
  // Emptied in place because the logger and the tests share this one array. It drops the "done" of
  // the set-up.
  lines.length = 0;
  return { client, messages, rebuild };
}

test('set-up subscribes to "noti", logs "done", installs handlers and asks permission, in order', () => {
  const client = new FakePushClient();
  // The client's calls go into the log lines' list, so the two are seen in one order.
  const calls = lines;
  // The mocks note their call before anything is awaited, so the list shows when the set-up made
  // each call, not when it finished.
  jest
    .spyOn(client, 'subscribeToTopic')
    .mockImplementation(async (t) => void calls.push(`subscribe ${t}`));
  jest.spyOn(client, 'configure').mockImplementation(() => void calls.push('configure'));
  jest
    .spyOn(client, 'requestPermission')
    .mockImplementation(async (s) => void calls.push(JSON.stringify(s)));
  setUpPushNotifications(client, { append: () => {} });
  expect(calls).toEqual([
    'subscribe noti',
    'done',
    'configure',
    '{"sound":true,"alert":true,"badge":true,"provisional":false}',
  ]);
});

test('set-up goes on, and nothing is left unhandled, when subscription and permission fail', async () => {
  const client = new FakePushClient();
  client.subscriptionFailure = new Error('offline');
  jest.spyOn(client, 'requestPermission').mockRejectedValue(new Error('denied'));
  const messages: Message[] = [];
  setUpPushNotifications(client, { append: (message) => void messages.push(message) });
  // Checked before any promise reaction could run: "done" does not wait for the subscription to
  // succeed.
  expect(lines).toEqual(['done']);

  // Both failures are already back: the set-up has dealt with them once the pending promise
  // reactions have run, which is before the next turn of the event loop.
  await new Promise((resolve) => setImmediate(resolve));
  // The handlers have to work although both requests failed.
  await client.raise('onMessage', { notification: { title: 'T', body: 'B' } });
  expect(messages).toEqual([new Message('T', 'B')]);
});

// For an ordinary message a title that is absent stays undefined in the record. A launch message
// treats absent texts differently, see its table further down.
test.each<[string, PushMessage, string, Message]>([
  [
    'text title and body',
    { notification: { title: 'Class moved', body: 'Room 4 at 10' }, data: { id: 7 } },
    'onMessage: {notification: {title: Class moved, body: Room 4 at 10}, data: {id: 7}}',
    new Message('Class moved', 'Room 4 at 10'),
  ],
  [
    'no title',
    { notification: { body: 'only a body' } },
    'onMessage: {notification: {body: only a body}}',
    new Message(undefined, 'only a body'),
  ],
])(
  'a message with %s: one line with the nested map, one record, one rebuild',
  async (_name, message, line, record) => {
    const { client, messages, rebuild } = setUp();
    await client.raise('onMessage', message);
    expect(lines).toEqual([line]);
    expect(messages).toEqual([record]);
    expect(rebuild).toHaveBeenCalledTimes(1);
  },
);

// Title and body have to be text when present; a number or a list is refused with a TypeError, not
// converted.
test.each<[string, PushMessage]>([
  ['no "notification" map', { data: { title: 'T' } }],
  ['a "notification" that is text', { notification: 'T' }],
  ['a number as title', { notification: { title: 5, body: 'B' } }],
  ['a list as body', { notification: { title: 'T', body: ['B'] } }],
])(
  'a message with %s: the line, no record, no rebuild, the handler fails',
  async (_name, message) => {
    const { client, messages, rebuild } = setUp();
    await expect(client.raise('onMessage', message)).rejects.toThrow(TypeError);
    // The line is written before the message is examined, so a refused message still leaves its
    // trace.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^onMessage: \{/);
    expect(messages).toEqual([]);
    expect(rebuild).not.toHaveBeenCalled();
  },
);

/**
 * Used both as a notification and as data, so a handler that reads the wrong map would show or
 * record something it should not.
 */
const ANNOUNCEMENT = { title: 'Class starts in 5 minutes', body: 'Room 4, with Ms Rao' };

/** What, how, the line, the handler's answer, the notifications shown, the records made. */
type Arrival = [
  string,
  keyof PushHandlers,
  PushMessage,
  string,
  'done' | 'failed',
  NotificationText[],
  Message[],
];

// Showing and recording are separate outcomes. An empty notification map is recorded but not
// shown, a launch message is recorded from its data but not shown, and a resume message is
// neither. Valid texts under data do not make up for a lacking notification map in an ordinary
// message: that one fails.
test.each<Arrival>([
  [
    'a message with a title and a body shows one notification with exactly those texts',
    'onMessage',
    { notification: ANNOUNCEMENT, data: { room: '4' } },
    'onMessage: {notification: {title: Class starts in 5 minutes, body: Room 4, with Ms Rao}, data: {room: 4}}',
    'done',
    [ANNOUNCEMENT],
    [new Message(ANNOUNCEMENT.title, ANNOUNCEMENT.body)],
  ],
  [
    'a message with only a body shows one without a title',
    'onMessage',
    { notification: { body: 'Room 4' } },
    'onMessage: {notification: {body: Room 4}}',
    'done',
    [{ title: undefined, body: 'Room 4' }],
    [new Message(undefined, 'Room 4')],
  ],
  [
    'a message whose "notification" map is empty is recorded and shows nothing',
    'onMessage',
    { notification: {} },
    'onMessage: {notification: {}}',
    'done',
    [],
    [new Message(undefined, undefined)],
  ],
  [
    'a message without a "notification" map shows nothing',
    'onMessage',
    { data: ANNOUNCEMENT },
    'onMessage: {data: {title: Class starts in 5 minutes, body: Room 4, with Ms Rao}}',
    'failed',
    [],
    [],
  ],
  [
    'a message with a number as its title shows nothing',
    'onMessage',
    { notification: { title: 5, body: 'Room 4' } },
    'onMessage: {notification: {title: 5, body: Room 4}}',
    'failed',
    [],
    [],
  ],
  [
    'a launch message shows nothing',
    'onLaunch',
    { notification: ANNOUNCEMENT, data: ANNOUNCEMENT },
    'onLaunch: {notification: {title: Class starts in 5 minutes, body: Room 4, with Ms Rao}, data: {title: Class starts in 5 minutes, body: Room 4, with Ms Rao}}',
    'done',
    [],
    [new Message(ANNOUNCEMENT.title, ANNOUNCEMENT.body)],
  ],
  [
    'a resume message shows nothing',
    'onResume',
    { notification: ANNOUNCEMENT },
    'onResume: {notification: {title: Class starts in 5 minutes, body: Room 4, with Ms Rao}}',
    'done',
    [],
    [],
  ],
])('%s', async (_name, kind, message, line, outcome, shown, recorded) => {
  const { client, messages } = setUp();
  // Both endings become a word, so a rejection can be compared with the table and the checks below
  // still run.
  const answer = await client.raise(kind, message).then(
    () => 'done',
    () => 'failed',
  );
  expect(answer).toBe(outcome);
  expect(client.shown).toEqual(shown);
  // Only what is shown was recorded first; a refused message is neither.
  expect(messages.slice(0, shown.length)).toEqual(
    shown.map(({ title, body }) => new Message(title, body)),
  );
  if (outcome === 'failed') expect(messages).toEqual([]);
  expect(messages).toEqual(recorded);
  expect(lines).toEqual([line]);
});

describe('the display never holds up the record or the rebuild', () => {
  test('the record is appended, and the shell rebuilt, before the display is asked for', async () => {
    const { client, messages, rebuild } = setUp();
    const seen: number[] = [];
    jest.spyOn(client, 'showNotification').mockImplementation(async () => {
      // Notes how many records and rebuilds exist when the display is asked for. The result [1, 1]
      // means both came first; the other order would give [0, 0], and a second request would add
      // another pair.
      seen.push(messages.length, rebuild.mock.calls.length);
    });
    await client.raise('onMessage', { notification: ANNOUNCEMENT });
    expect(seen).toEqual([1, 1]);
  });

  test('a display that never ends: the handler has answered, with the record made', async () => {
    const { client, messages, rebuild } = setUp();
    // This promise never settles, so a handler that awaited the display would never answer and the
    // test would time out.
    jest.spyOn(client, 'showNotification').mockReturnValue(new Promise(() => {}));
    await client.raise('onMessage', { notification: ANNOUNCEMENT });
    expect(messages).toEqual([new Message(ANNOUNCEMENT.title, ANNOUNCEMENT.body)]);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  test('a display that fails is a log line; the handler answers done, with the record made', async () => {
    const { client, messages } = setUp();
    // The record and the answer must not depend on this failure, which surfaces only later, as the
    // second log line.
    jest.spyOn(client, 'showNotification').mockRejectedValue(new Error('channel blocked'));
    await expect(client.raise('onMessage', { notification: ANNOUNCEMENT })).resolves.toBe(
      undefined,
    );
    expect(messages).toHaveLength(1);
    // The failure is back once the pending promise reactions have run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(lines).toEqual([
      expect.stringMatching(/^onMessage: /),
      'push notification not shown: channel blocked',
    ]);
  });
});

// Launch texts come from data and are converted, not refused: 12 becomes "12", a map becomes "{a:
// 1}", and a body that is absent or null becomes the text "null".
test.each<[string, PushMessage, Message]>([
  ['text title and body', { data: { title: 'T', body: 'B' } }, new Message('T', 'B')],
  ['no body', { data: { title: 'T' } }, new Message('T', 'null')],
  ['a number title', { data: { title: 12, body: 'B' } }, new Message('12', 'B')],
  ['a map title', { data: { title: { a: 1 }, body: null } }, new Message('{a: 1}', 'null')],
])('a launch message with %s is recorded with text forms', async (_name, message, record) => {
  const { client, messages } = setUp();
  await client.raise('onLaunch', message);
  expect(lines).toEqual([expect.stringMatching(/^onLaunch: \{data: /)]);
  expect(messages).toEqual([record]);
});

test('a launch message without a "data" map: the line, no record, the handler fails', async () => {
  const { client, messages, rebuild } = setUp();
  // The notification map has a title here, but it does not stand in for the lacking data map.
  await expect(client.raise('onLaunch', { notification: { title: 'T' } })).rejects.toThrow(
    TypeError,
  );
  expect(lines).toEqual(['onLaunch: {notification: {title: T}}']);
  expect(messages).toEqual([]);
  expect(rebuild).not.toHaveBeenCalled();
});

test('a resume message writes its line only', async () => {
  const { client, messages, rebuild } = setUp();
  // Both maps are present, and still neither leads to a record: resuming only logs.
  await client.raise('onResume', { notification: { title: 'T' }, data: {} });
  expect(lines).toEqual(['onResume: {notification: {title: T}, data: {}}']);
  expect(messages).toEqual([]);
  expect(rebuild).not.toHaveBeenCalled();
});

test('the shell logs "done" once, first; an append leaves page and selected item as they were', async () => {
  // Switched before rendering, so the timers the app starts from its first render on are under the
  // test's control.
  jest.useFakeTimers();
  render(<AppRoot />);
  // Moves the shell away from its initial state. The second tab and the typed email would both be
  // lost if an append built the shell anew instead of updating it.
  fireEvent.press(screen.getByRole('tab', { name: 'Live Class, Tab 2 of 2' }));
  fireEvent.changeText(screen.getByLabelText('Email*'), 'a@b.c');
  act(() => jest.runAllTimers()); // let the bar's bubble settle

  // The same client the rendered app uses, so its recorded subscriptions and requests are those of
  // the app's own set-up.
  const client = getPushClient() as FakePushClient;
  expect(client.subscriptions).toEqual(['noti']);
  expect(client.permissionRequests).toEqual([PERMISSION_SETTINGS]);
  // Awaited inside act so that the state change caused by the append is rendered before the next
  // message.
  await act(() => client.raise('onMessage', { notification: { title: 'T', body: 'B' } }));
  await act(() => client.raise('onLaunch', { data: { title: 'T' } }));
  await act(() => client.raise('onResume', {}));

  // Three messages were raised, but only the ordinary one reaches the display.
  expect(client.shown).toEqual([{ title: 'T', body: 'B' }]);
  expect(screen.getByRole('tab', { name: 'Live Class, Tab 2 of 2' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Home, Tab 1 of 2' })).not.toBeSelected();
  expect(screen.getByLabelText('Email*')).toHaveDisplayValue('a@b.c');
  expect(lines.filter((line) => line === 'done')).toHaveLength(1);
  expect(lines[0]).toBe('done');
  // Keeps the part before the first colon, the kind of message, so the order is checked without
  // repeating the printed maps.
  expect(lines.slice(1).map((line) => line.split(':')[0])).toEqual([
    'onMessage',
    'onLaunch',
    'onResume',
  ]);
  jest.useRealTimers();
});

test('the push set-up runs once per process, however often a shell mounts', () => {
  const first = render(<AppRoot />);
  first.unmount();
  // Mounting again after an unmount must not subscribe, log or ask for permission a second time,
  // so the guard cannot live in the component's own state.
  render(<AppRoot />);

  const client = getPushClient() as FakePushClient;
  expect(lines.filter((line) => line === 'done')).toHaveLength(1);
  expect(client.subscriptions).toEqual(['noti']);
  expect(client.permissionRequests).toHaveLength(1);
});
