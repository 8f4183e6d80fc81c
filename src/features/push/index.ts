export { Message } from './Message';
export { setUpBackgroundPush, setUpPushNotifications } from './setUpPush';
