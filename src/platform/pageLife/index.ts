export { onPageHide } from './platform';
