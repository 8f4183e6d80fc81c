/*
 * Checks the push client built on Firebase messaging, together with the set-up code that drives
 * it, against a fake library. The library and the fake device notifications write into one shared
 * list of calls, so a test can assert the order across both. makeClient wires a client to these
 * fakes; tests then emit messages by calling the listeners the client registered, and let pending
 * promise work finish with settle. Failures are followed through rejected promises and the
 * collected log lines.
 */
import type { IOSPermissions, RemoteMessage } from '@react-native-firebase/messaging';
import {
  FirebasePushClient,
  setBackgroundHandler,
  type MessagingLibrary,
  type PushPlatform,
} from '../../src/platform/push/firebase';
import { TopicNameError } from '../../src/platform/push/topicName';
import type { NotificationText, PushHandlers, PushMessage } from '../../src/platform/push';
import type { DeviceNotifications } from '../../src/platform/push/localNotifications';
import { onBackgroundMessage } from '../../src/features/push/handlers';
import { Message } from '../../src/features/push/Message';
import { PERMISSION_SETTINGS, setUpPushNotifications } from '../../src/features/push/setUpPush';
import { logLines as lines } from '../support/logLines';

type Handle = { readonly app: 'stand-in' };
type Listener = (message: RemoteMessage) => unknown;

// Stands in for the Firebase messaging library; records every call in order.
class StandInLibrary implements MessagingLibrary<Handle> {
  readonly calls: string[] = [];
  readonly permissions: IOSPermissions[] = [];
  /**
   * Filled by the client's registrations. Tests call these functions directly to play an arriving
   * or an opened message.
   */
  readonly listeners: Record<'message' | 'opened', Listener[]> = { message: [], opened: [] };
  /**
   * Read at the moment getInitialNotification is called, so a test can set it late to prove when
   * the client asks.
   */
  initial: RemoteMessage | null = null;
  /** iOS: the device's registration for remote messages, and its APNs token. */
  registered = true;
  apnsToken: string | null = 'apns-token';
  /**
   * While this is set, registering fails and the device stays unregistered.
   */
  registrationFailure: Error | undefined;
  /**
   * Replaced, not mutated, when a listener leaves. An empty list therefore shows that the client
   * has cleaned up after waiting for a token.
   */
  tokenListeners: ((token: string) => unknown)[] = [];
  /**
   * A later handler does not replace an earlier one here; tests pick them by index in the order
   * they were set.
   */
  readonly background: ((message: RemoteMessage) => Promise<unknown>)[] = [];
  private readonly handle: Handle = { app: 'stand-in' };

  /** The device gets an APNs token (or none yet); Firebase gets a new registration token. */
  tokenRefresh(apnsToken: string | null) {
    // Set before the listeners run, so one that asks getAPNSToken at once sees the new value.
    this.apnsToken = apnsToken;
    // Listeners may add or remove others while being called; the copy fixes who is told in this
    // round. The Firebase token is the same text each time, so only getAPNSToken tells whether the
    // APNs token is there.
    [...this.tokenListeners].forEach((listener) => listener('fcm-token'));
  }

  getMessaging(): Handle {
    this.calls.push('getMessaging');
    return this.handle;
  }
  private check(messaging: Handle) {
    // Compared by identity: an equal-looking object is refused. In the async methods the error
    // becomes a rejection, in the others it is thrown at once.
    if (messaging !== this.handle) throw new Error('not the handle getMessaging gave');
  }
  async subscribeToTopic(messaging: Handle, topic: string) {
    this.check(messaging);
    this.calls.push(`subscribeToTopic ${topic}`);
  }
  onMessage(messaging: Handle, listener: Listener) {
    this.check(messaging);
    this.calls.push('onMessage');
    this.listeners.message.push(listener);
    return () => {};
  }
  onNotificationOpenedApp(messaging: Handle, listener: Listener) {
    this.check(messaging);
    this.calls.push('onNotificationOpenedApp');
    this.listeners.opened.push(listener);
    return () => {};
  }
  async getInitialNotification(messaging: Handle) {
    this.check(messaging);
    this.calls.push('getInitialNotification');
    return this.initial;
  }
  async requestPermission(messaging: Handle, permissions: IOSPermissions) {
    this.check(messaging);
    this.calls.push('requestPermission');
    this.permissions.push(permissions);
    return 1;
  }
  isDeviceRegisteredForRemoteMessages(messaging: Handle) {
    // This query, like getAPNSToken and onTokenRefresh, adds nothing to the calls, so the expected
    // lists do not depend on how often the client looks.
    this.check(messaging);
    return this.registered;
  }
  async registerDeviceForRemoteMessages(messaging: Handle) {
    this.check(messaging);
    // Recorded before the possible failure, so failed attempts count as well.
    this.calls.push('registerDeviceForRemoteMessages');
    if (this.registrationFailure !== undefined) throw this.registrationFailure;
    this.registered = true;
  }
  async getAPNSToken(messaging: Handle) {
    this.check(messaging);
    return this.apnsToken;
  }
  onTokenRefresh(messaging: Handle, listener: (token: string) => unknown) {
    this.check(messaging);
    this.tokenListeners.push(listener);
    return () => {
      this.tokenListeners = this.tokenListeners.filter((other) => other !== listener);
    };
  }
  setBackgroundMessageHandler(
    messaging: Handle,
    handler: (message: RemoteMessage) => Promise<unknown>,
  ) {
    this.check(messaging);
    this.background.push(handler);
  }
}

/**
 * The platform queues what it is given for after the mount and runs nothing by itself; the test
 * decides when the mount happens by calling mount.
 */
function standInPlatform(os: string, version: number | string) {
  const mountTasks: (() => void)[] = [];
  // The counter lives on the platform object itself, so the request function below can raise it
  // and the test can read the same value.
  const platform: PushPlatform & { postNotificationRequests: number } = {
    os,
    version,
    postNotificationRequests: 0,
    requestPostNotifications: async () => {
      platform.postNotificationRequests += 1;
      return 'granted';
    },
    afterMount: (task) => void mountTasks.push(task),
  };
  // splice(0) empties the queue before the tasks run, so each runs once even if mount is called
  // again, and a task added meanwhile waits for the next call.
  return { platform, mount: () => mountTasks.splice(0).forEach((task) => task()) };
}

// Stands in for the device's notifications; records into the library's calls, to show order.
function standInNotifications(calls: string[]) {
  const shown: NotificationText[] = [];
  const notifications: DeviceNotifications = {
    prepare: () => void calls.push('prepare notifications'),
    show: async (text) => void shown.push(text),
  };
  return { notifications, shown };
}

function makeClient(os = 'ios', version: number | string = '17.0') {
  const library = new StandInLibrary();
  // Wrapped in a mock so that tests can tell whether the client has touched the library at all.
  const load = jest.fn(() => library);
  const { platform, mount } = standInPlatform(os, version);
  const { notifications, shown } = standInNotifications(library.calls);
  const client = new FirebasePushClient(load, platform, notifications);
  return { client, library, load, platform, mount, shown };
}

/**
 * setImmediate fires after the pending promise reactions, including those they queue in turn, so
 * one wait covers a whole chain of already settled promises.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {});
afterEach(() => jest.restoreAllMocks());

test('the shell set-up drives the library in order; the launch message is asked after mount', async () => {
  const { client, library, load, mount } = makeClient('ios');
  // Building the client must not load the library; the first real use does.
  expect(load).not.toHaveBeenCalled();

  const messages: Message[] = [];
  setUpPushNotifications(client, { append: (message) => void messages.push(message) });
  await settle();
  // On iOS "noti" waits for the APNs token, which is already there.
  expect(library.calls).toEqual([
    'getMessaging',
    'prepare notifications',
    'onMessage',
    'onNotificationOpenedApp',
    'requestPermission',
    'subscribeToTopic noti',
  ]);
  expect(library.permissions).toEqual([
    { sound: true, alert: true, badge: true, provisional: false },
  ]);

  // Set only now: had the client asked before the mount, it would have got null and no launch
  // message would be recorded below.
  library.initial = { data: { title: 'Welcome', body: 'back' } };
  mount();
  await settle();
  // The six calls checked above are skipped, so this is exactly what the mount added.
  expect(library.calls.slice(6)).toEqual(['getInitialNotification']);
  expect(lines).toEqual(['done', 'onLaunch: {data: {title: Welcome, body: back}}']);
  expect(messages).toEqual([new Message('Welcome', 'back')]);
});

describe('the topic subscriptions', () => {
  const subscriptions = (library: StandInLibrary) =>
    library.calls.filter((call) => call.startsWith('subscribeToTopic'));

  // The same set-up gives two orders. On Android nothing has to be awaited, so the subscription
  // goes out before the notifications are prepared. On iOS it waits for registration and APNs
  // token while the set-up carries on, so it lands after the permission request.
  test.each([
    [
      'android: first, as set-up asks',
      'android',
      true,
      [
        'getMessaging',
        'subscribeToTopic noti',
        'prepare notifications',
        'onMessage',
        'onNotificationOpenedApp',
      ],
    ],
    [
      'an iOS device not registered yet: registers, then subscribes',
      'ios',
      false,
      [
        'getMessaging',
        'registerDeviceForRemoteMessages',
        'prepare notifications',
        'onMessage',
        'onNotificationOpenedApp',
        'requestPermission',
        'subscribeToTopic noti',
      ],
    ],
  ])('on %s', async (_case, os, registered, calls) => {
    const { client, library } = makeClient(os, os === 'ios' ? '17.0' : 34);
    // Changed before the set-up starts, since the client asks for the registration as part of the
    // first subscription.
    library.registered = registered;
    setUpPushNotifications(client, { append: () => {} });
    await settle();
    expect(library.calls).toEqual(calls);
    expect(lines).toEqual(['done']);
  });

  test('on iOS wait for an APNs token that comes later, then go out once each, in order', async () => {
    const { client, library } = makeClient('ios');
    library.apnsToken = null;
    setUpPushNotifications(client, { append: () => {} });
    // A second subscription joins while the first, made by the set-up, is still waiting, so that
    // their order can be checked.
    const userTopic = client.subscribeToTopic('noti-7');
    await settle();
    // A refresh that brings no APNs token must not release the waiting subscriptions.
    library.tokenRefresh(null);
    await settle();
    expect(subscriptions(library)).toEqual([]);

    library.tokenRefresh('apns-token');
    await userTopic;
    expect(subscriptions(library)).toEqual(['subscribeToTopic noti', 'subscribeToTopic noti-7']);
    // Once the token is there, nobody listens for refreshes any more.
    expect(library.tokenListeners).toEqual([]);
    await client.subscribeToTopic('noti-8');
    // Two earlier plus this one: the new topic goes out without another refresh, and the first two
    // are not sent again.
    expect(subscriptions(library)).toHaveLength(3);
  });

  test('on iOS a failed registration fails the subscription; the next one asks again', async () => {
    const { client, library } = makeClient('ios');
    library.registered = false;
    library.registrationFailure = new Error('no APNs environment');
    await expect(client.subscribeToTopic('noti')).rejects.toThrow('no APNs environment');
    // The failure comes before the wait for a token, so no listener may be left behind.
    expect(library.tokenListeners).toEqual([]);

    library.registrationFailure = undefined;
    await client.subscribeToTopic('noti-7');
    // Two attempts show that the failed registration is not remembered. The topic that failed is
    // not retried either: only "noti-7" goes out.
    expect(library.calls.filter((call) => call === 'registerDeviceForRemoteMessages')).toHaveLength(
      2,
    );
    expect(subscriptions(library)).toEqual(['subscribeToTopic noti-7']);
  });
});

test('a background message is logged; a failing handler is logged and answers Firebase', async () => {
  const library = new StandInLibrary();
  setBackgroundHandler(() => library, onBackgroundMessage);
  await library.background[0]!({ data: { title: 'Later' } });
  setBackgroundHandler(
    () => library,
    async () => {
      throw new Error('no map');
    },
  );
  // The promise given to Firebase resolves although the handler threw; the error shows only in the
  // log.
  await expect(library.background[1]!({})).resolves.toBeUndefined();
  expect(lines).toEqual([
    'onBackgroundMessage: {data: {title: Later}}',
    'push background handler failed: no map',
  ]);
});

test('events reach the latest handlers; listeners, channel and launch question are set up once', async () => {
  const { client, library, mount, shown } = makeClient();
  const first = { onMessage: jest.fn(), onLaunch: jest.fn(), onResume: jest.fn() };
  const second: PushHandlers = {
    onMessage: jest.fn(async () => {}),
    onLaunch: jest.fn(async () => {}),
    onResume: jest.fn(async () => {}),
  };
  client.configure(first);
  // The second call swaps the handlers but must not register listeners again, or each message
  // would be handled twice.
  client.configure(second);
  // The launch question is still queued until mount, so its answer also goes to the second set of
  // handlers.
  library.initial = { data: {} };
  mount();
  await settle();
  library.listeners.message.forEach((emit) => emit({ data: { k: 'm' } }));
  library.listeners.opened.forEach((emit) => emit({ data: { k: 'r' } }));

  expect(library.calls.filter((call) => call === 'onMessage')).toHaveLength(1);
  expect(library.calls.filter((call) => call === 'prepare notifications')).toHaveLength(1);
  expect(library.calls.filter((call) => call === 'getInitialNotification')).toHaveLength(1);
  await client.showNotification({ title: 'T', body: undefined });
  expect(shown).toEqual([{ title: 'T', body: undefined }]);
  expect(first.onMessage).not.toHaveBeenCalled();
  expect(second.onMessage).toHaveBeenCalledWith({ data: { k: 'm' } });
  expect(second.onResume).toHaveBeenCalledWith({ data: { k: 'r' } });
  expect(second.onLaunch).toHaveBeenCalledWith({ data: {} });
});

// On iOS the library asks for the permission. Android has a runtime permission for notifications
// from API level 33 on, so 33 and 35 ask the platform and 32, just below the limit, asks nobody.
test.each<[string, number | string, { library: boolean; postNotifications: boolean }]>([
  ['ios', '17.4', { library: true, postNotifications: false }],
  ['android', 33, { library: false, postNotifications: true }],
  ['android', 35, { library: false, postNotifications: true }],
  ['android', 32, { library: false, postNotifications: false }],
])('permission on %s %s', async (os, version, expected) => {
  const { client, library, platform } = makeClient(os, version);
  await client.requestPermission(PERMISSION_SETTINGS);
  expect(library.calls.includes('requestPermission')).toBe(expected.library);
  expect(platform.postNotificationRequests).toBe(expected.postNotifications ? 1 : 0);
});

// The handlers get a reduced map: sentTime and the android part of the notification are dropped,
// while data passes through with its nested map.
test.each<[string, RemoteMessage, PushMessage]>([
  [
    'notification and data',
    {
      messageId: 'm1',
      from: '/topics/noti',
      sentTime: 1700000000000,
      notification: { title: 'T', body: 'B', android: { channelId: 'c' } },
      data: { title: 'dt', nested: { a: '1' } },
    },
    {
      notification: { title: 'T', body: 'B' },
      data: { title: 'dt', nested: { a: '1' } },
      from: '/topics/noti',
      messageId: 'm1',
    },
  ],
  ['a data-only message', { data: { body: 'b' } }, { data: { body: 'b' } }],
  [
    'a notification without title',
    { notification: { body: 'B' } },
    { notification: { body: 'B' } },
  ],
  ['nothing at all', {}, {}],
])('a remote message with %s reaches the handlers as its map', async (_name, remote, map) => {
  const { client, library } = makeClient();
  const onMessage = jest.fn(async () => {});
  client.configure({ onMessage, onLaunch: jest.fn(), onResume: jest.fn() });
  library.listeners.message[0]!(remote);
  // Checked without waiting, so the handler has to be called before the library's listener
  // returns.
  expect(onMessage).toHaveBeenCalledWith(map);
});

test('a failing handler is caught and logged, nothing escapes to the library', async () => {
  const { client, library } = makeClient();
  const rejecting = async () => {
    throw new Error('no "notification" map');
  };
  const throwing = () => {
    throw new Error('thrown at once');
  };
  client.configure({ onMessage: rejecting, onLaunch: jest.fn(), onResume: throwing });
  expect(() => library.listeners.message[0]!({ data: {} })).not.toThrow();
  expect(() => library.listeners.opened[0]!({ data: {} })).not.toThrow();
  await settle();
  // The message was emitted first, yet its line comes last: a rejection is noticed only in a later
  // promise reaction, an exception at once.
  expect(lines).toEqual([
    'push onResume handler failed: thrown at once',
    'push onMessage handler failed: no "notification" map',
  ]);
});

test.each([
  ['empty', ''],
  ['with a space', 'noti-a b'],
  ['with a slash', 'noti-a/b'],
  ['non-ASCII', 'noti-é'],
  ['too long', 'n'.repeat(901)],
])('a topic name %s is refused without calling the library', async (_name, topic) => {
  const { client, library, load } = makeClient();
  // Called outside an expect, so the refusal has to come as a rejected promise; a direct throw
  // would fail the test here.
  const pending = client.subscribeToTopic(topic);
  await expect(pending).rejects.toThrow(TopicNameError);
  // The name is checked before the library is even loaded.
  expect(load).not.toHaveBeenCalled();
  expect(library.calls).toEqual([]);
});

test('accepted topic names reach the library', async () => {
  const { client, library } = makeClient();
  // 900 characters is the longest name accepted; the table of refused names has one of 901.
  const longest = 'n'.repeat(900);
  await client.subscribeToTopic('noti-42');
  await client.subscribeToTopic('noti-A_b.c~d%20-');
  await client.subscribeToTopic(longest);
  // One getMessaging for three subscriptions: the client keeps the handle and reuses it.
  expect(library.calls).toEqual([
    'getMessaging',
    'subscribeToTopic noti-42',
    'subscribeToTopic noti-A_b.c~d%20-',
    `subscribeToTopic ${longest}`,
  ]);
});

test('without a Firebase app the client reports failures and never throws', async () => {
  const library = new StandInLibrary();
  // This replaces the recording version, so every use of the library that needs a handle fails
  // from the start.
  jest.spyOn(library, 'getMessaging').mockImplementation(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  });
  const { platform } = standInPlatform('ios', '17.0');
  const { notifications } = standInNotifications(library.calls);
  const client = new FirebasePushClient(() => library, platform, notifications);
  // "done" is still logged below: the set-up neither throws nor stops when the client cannot work.
  expect(() => setUpPushNotifications(client, { append: () => {} })).not.toThrow();
  await expect(client.subscribeToTopic('noti-1')).rejects.toThrow('No Firebase App');
  await expect(client.requestPermission(PERMISSION_SETTINGS)).rejects.toThrow('No Firebase App');
  // Not wrapped in an expect, so a throw from here would fail the test; the background handler has
  // to survive the lack of an app as well.
  setBackgroundHandler(() => library, onBackgroundMessage);
  expect(lines).toEqual([
    'done',
    "push set-up failed: No Firebase App '[DEFAULT]' has been created",
    "push set-up failed: No Firebase App '[DEFAULT]' has been created",
  ]);
});
