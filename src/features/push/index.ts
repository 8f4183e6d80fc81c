export { Message } from './Message';
export { setUpPushNotifications } from './setUpPush';
