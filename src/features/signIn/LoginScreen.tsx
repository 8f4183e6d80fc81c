import type { ReactNode } from 'react';
import { lazyRetry } from '../../lib/lazyRetry';
import { log } from '../../lib/log';
import { State, StatefulWidget } from '../../lib/stateful';
import { preloadScreen, pushScreen } from '../../navigation/navigate';
import { getPushClient, type PushClient } from '../../platform/push';
import { TextController } from '../../ui/form/textController';
import { FailureMessage } from '../../ui/FailureBoundary';
import { signInParts } from './parts';

export const FILL_BOTH_FIELDS = 'Kindly fill valid details in both the fields.';
/** A granted sign-in whose live-class screen could not be opened (its code did not load). */
export const LIVE_CLASS_NOT_OPENED = 'The live class could not be opened. Try again.';

/** The longest refusal text the status message shows whole; a longer one is cut there. */
export const SHOWN_REFUSAL_LENGTH = 300;

/**
 * The part of a refusal the status message shows: a huge answer would fill the screen and
 * be read out whole by a screen reader. The log line keeps the whole text.
 */
export function shownPart(reason: string): string {
  if (reason.length <= SHOWN_REFUSAL_LENGTH) return reason;
  const cut = reason.slice(0, SHOWN_REFUSAL_LENGTH);
  // Never half of a character outside the Basic Multilingual Plane.
  const whole = /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
  return `${whole}…`;
}

/** How a run ends when its screen has gone: it delivers nothing. */
export class SignInScreenGone extends Error {
  constructor() {
    super('The sign-in screen has gone; the sign-in ends here.');
    this.name = 'SignInScreenGone';
  }
}

/** The "Live Class" page: signs the user in and opens the live-class screen. */
export class LoginScreen extends StatefulWidget {
  createState(): _LoginScreenState {
    return new _LoginScreenState();
  }
}

export interface LoginScreenFields {
  readonly statusMessage: string;
}

export class _LoginScreenState extends State<LoginScreen, LoginScreenFields> {
  readonly pushClient: PushClient = getPushClient();
  readonly emailInput = new TextController();
  readonly passwordInput = new TextController();
  // Stops this screen's sign-ins when it goes; StrictMode's second mount takes a new one.
  private stopSignIns = new AbortController();
  // Stops watching the fields for the first text typed.
  private stopWatchingFields = () => {};

  initialFields(): LoginScreenFields {
    return { statusMessage: '' };
  }

  initState(): void {
    this.stopSignIns = new AbortController();
    // Someone filling in the form is about to sign in: the live-class screen is made ready
    // while they type, so that a granted sign-in only has to show it.
    const watches = [this.emailInput, this.passwordInput].map((input) =>
      input.subscribe(() => {
        this.stopWatchingFields();
        preloadScreen('LiveClass');
      }),
    );
    this.stopWatchingFields = () => watches.forEach((stop) => stop());
  }

  dispose(): void {
    this.stopWatchingFields();
    this.stopSignIns.abort(new SignInScreenGone());
  }

  /**
   * Signs in with the texts exactly as typed. True: access granted. False: refused, with the
   * reason in the status message. Rejects (and shows nothing) when an answer cannot be had or
   * read, or when the screen has gone by the time an answer arrives.
   */
  async loginNow(email: string, password: string): Promise<boolean> {
    this.setState({ statusMessage: '' });
    // In the browser the form that calls this came with the account code: it is in by now.
    const { signIn, configuredAccountService } = await signInParts.load();
    const outcome = await signIn({
      service: configuredAccountService(),
      pushClient: this.pushClient,
      email,
      password,
      gone: this.stopSignIns.signal,
    });
    if (outcome.kind === 'failed') throw outcome.error;
    if (outcome.kind === 'granted') return true;
    this.setState({ statusMessage: shownPart(outcome.reason) });
    return false;
  }

  /** A granted sign-in whose screen could not be opened says so, and may be tried again. */
  private _reportNotOpened(opened: boolean): void {
    if (!opened && this.mounted) this.setState({ statusMessage: LIVE_CLASS_NOT_OPENED });
  }

  /** The "Login now" button. */
  _submitData = (): void => {
    const email = this.emailInput.text;
    const password = this.passwordInput.text;
    if (email.length === 0 || password.length === 0) {
      this.setState({ statusMessage: FILL_BOTH_FIELDS });
      return;
    }
    this.loginNow(email, password).then(
      (granted) => {
        if (!granted) log('Condition failed');
        // The screen opens only while this one is still there, however long its code takes.
        else if (this.mounted) {
          void pushScreen('LiveClass', undefined, () => this.mounted).then((opened) =>
            this._reportNotOpened(opened),
          );
        }
      },
      // A sign-in that ends with a failure, or whose screen has gone, shows nothing.
      () => {},
    );
    // A granted sign-in pushes the live-class screen: it is made ready by now, or while the
    // answers are awaited (in the browser the stack and the screen are chunks of their own).
    preloadScreen('LiveClass');
  };

  build({ statusMessage }: LoginScreenFields): ReactNode {
    return (
      <SignInForm
        statusMessage={statusMessage}
        emailInput={this.emailInput}
        passwordInput={this.passwordInput}
        onSubmit={this._submitData}
      />
    );
  }
}

/** In place of the form whose code could not be loaded; the page's next showing tries again. */
function FormNotLoaded() {
  return <FailureMessage message="This page could not be loaded. Open it again to try again." />;
}

const SignInForm = lazyRetry(signInParts, (parts) => parts.SignInForm, FormNotLoaded);
