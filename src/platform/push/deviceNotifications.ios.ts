import type { DeviceNotifications } from './localNotifications';

/**
 * iOS (Android has its own module): the system presents a notification message that arrives
 * while the app is open, with the presentation options firebase.json gives Firebase; the app
 * shows nothing itself.
 */
export const deviceNotifications: DeviceNotifications = {
  prepare: () => {},
  show: async () => {},
};

export function ignoreNotificationEvents(): void {}
