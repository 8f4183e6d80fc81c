import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { AndroidChannel, Notification } from '@notifee/react-native';
import { NOTIFICATION_ICON as BUILT_ICON } from '../../plugins/push';
import {
  ANNOUNCEMENTS_CHANNEL,
  LocalNotifications,
  NOTIFICATION_ICON,
  type NotificationLibrary,
} from '../../src/platform/push/localNotifications';
import { logLines as lines } from '../support/logLines';

/**
 * Reaches the expected channel through highImportance, so the first test shows that the importance
 * is taken from the library.
 */
const HIGH = 4;

/** Stands in for the notification library; each channel creation waits until a test lets it. */
class StandInLibrary implements NotificationLibrary {
  readonly highImportance = HIGH;
  readonly calls: string[] = [];
  readonly channels: AndroidChannel[] = [];
  readonly displayed: Notification[] = [];
  /**
   * Creations not yet answered; answerChannels empties this list.
   */
  private pending: { resolve: () => void; reject: (error: Error) => void }[] = [];

  createChannel(channel: AndroidChannel): Promise<string> {
    this.calls.push('createChannel');
    this.channels.push(channel);
    return new Promise<void>((resolve, reject) => this.pending.push({ resolve, reject })).then(
      () => channel.id,
    );
  }
  async displayNotification(notification: Notification): Promise<string> {
    this.calls.push('displayNotification');
    this.displayed.push(notification);
    return 'id';
  }
  /** Ends the channel creations under way, as made or with `error`. */
  answerChannels(error?: Error) {
    // Taking the entries out with splice means a later call reaches only creations made since. In
    // the failure test the first call rejects one creation and the second call resolves the retry.
    for (const { resolve, reject } of this.pending.splice(0)) {
      if (error === undefined) resolve();
      else reject(error);
    }
  }
}

/**
 * Promise callbacks that are already queued run before setImmediate fires, so awaiting this lets a
 * chain go as far as it can without an answer from the library.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {});
afterEach(() => jest.restoreAllMocks());

test('the channel is made once, before the first display; each display carries the texts', async () => {
  const library = new StandInLibrary();
  const notifications = new LocalNotifications(() => library);
  notifications.prepare();
  const first = notifications.show({ title: 'Class starts in 5 minutes', body: 'Room 4' });
  const second = notifications.show({ title: undefined, body: 'Room 5' });
  await settle();
  // Both displays are still held back here, and prepare and the two shows share a single creation.
  expect(library.calls).toEqual(['createChannel']);

  library.answerChannels();
  await Promise.all([first, second]);
  expect(library.calls).toEqual(['createChannel', 'displayNotification', 'displayNotification']);
  expect(library.channels).toEqual([
    { id: 'class-announcements', name: 'Class announcements', importance: HIGH },
  ]);
  const android = {
    channelId: 'class-announcements',
    smallIcon: 'notification_icon',
    color: '#0A1D3E',
    pressAction: { id: 'default' },
  };
  expect(library.displayed).toEqual([
    { title: 'Class starts in 5 minutes', body: 'Room 4', android },
    { title: undefined, body: 'Room 5', android },
  ]);
  expect(lines).toEqual([]);
});

test('a channel that cannot be made: logged, nothing displayed, and the next display tries again', async () => {
  const library = new StandInLibrary();
  const notifications = new LocalNotifications(() => library);
  notifications.prepare();
  const shown = notifications.show({ title: 'T', body: 'B' });
  // Nothing is awaited between show and this line, so the creation must already be pending. If it
  // began later, this call would find an empty list and the display would wait for ever.
  library.answerChannels(new Error('notifications are off'));
  await expect(shown).rejects.toThrow('notifications are off');
  await settle();
  // One line is expected, although both prepare and show depended on the failed creation.
  expect(lines).toEqual(['push notification channel not created: notifications are off']);
  expect(library.displayed).toEqual([]);

  const again = notifications.show({ title: 'T', body: 'B' });
  // Gives the retry time to reach createChannel, so that there is a pending creation to answer.
  await settle();
  library.answerChannels();
  await again;
  expect(library.calls).toEqual(['createChannel', 'createChannel', 'displayNotification']);
});

test('a library that cannot load fails the display, and preparing it throws nothing', async () => {
  // The constructor call is not guarded, so the test also requires that the library is not loaded
  // until prepare or show needs it.
  const notifications = new LocalNotifications(() => {
    throw new Error('native module missing');
  });
  expect(() => notifications.prepare()).not.toThrow();
  await expect(notifications.show({ title: 'T', body: 'B' })).rejects.toThrow(
    'native module missing',
  );
  await settle();
  expect(lines).toEqual(['push notification channel not created: native module missing']);
});

test('the icon, the colour and the channel are the ones the native build provides', () => {
  // Android refers to a drawable by its file name without directory or extension, hence the
  // basename with '.png' cut off.
  expect(NOTIFICATION_ICON.resource).toBe(path.basename(BUILT_ICON.file, '.png'));
  expect(NOTIFICATION_ICON.color.toUpperCase()).toBe(BUILT_ICON.color.toUpperCase());
  const firebaseJson = JSON.parse(
    readFileSync(path.resolve(__dirname, '../../firebase.json'), 'utf8'),
  ) as { 'react-native': Record<string, unknown> };
  const settings = firebaseJson['react-native'];
  // Firebase's own notifications (the app in the background) go out on the app's channel.
  expect(settings['messaging_android_notification_channel_id']).toBe(ANNOUNCEMENTS_CHANNEL.id);
  // iOS presents a notification message that arrives in the foreground as in the background.
  expect(
    [...(settings['messaging_ios_foreground_presentation_options'] as string[])].sort(),
  ).toEqual(['badge', 'banner', 'list', 'sound']);
});
