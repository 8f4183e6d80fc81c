export { Website } from './Website';
