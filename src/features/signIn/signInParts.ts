// What the "Live Class" page needs once it is drawn, and not before: its form and the account
// service's exchange. In the browser this is a chunk of its own, off the start path.
export { SignInForm } from './SignInForm';
export { configuredAccountService, signIn } from './accountService';
