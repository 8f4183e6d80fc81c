import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { errorText } from '../../lib/errorText';
import { log } from '../../lib/log';
import { State, StatefulWidget } from '../../lib/stateful';
import { valueText } from '../../lib/valueText';
import { loadStackAhead, pushLiveClass } from '../../navigation/navigate';
import {
  getHttpClient,
  readAnswerText,
  type HttpAnswer,
  type HttpClient,
} from '../../platform/http';
import { getPushClient, type PushClient } from '../../platform/push';
import { readTokenPayload, type TokenPayloadReader } from '../../platform/tokenPayload';
import { buildSettings } from '../../settings/buildSettings';
import { FormScaffold, Gap, LabelledField, TextController } from '../../ui/form';
import {
  LOGIN_HEADERS,
  LOGIN_PATH,
  LOGOUT_PATH,
  loginBody,
  readLoginAnswer,
  readSubscriptionCount,
  subscriptionsPath,
  tokenHeaders,
  UnreadableAnswer,
} from './accountService';

export const FILL_BOTH_FIELDS = 'Kindly fill valid details in both the fields.';
export const NOT_ALLOWED = 'You are not allowed to attend the class.';
export const NETWORK_ERROR = 'Network error, contact admin.';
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

/** Where the sign-in sends its requests; tests point it at a server of their own. */
export interface AccountServiceAccess {
  /** The account service's origin, without a trailing slash. */
  readonly baseUrl: string;
  /** The institute's domain name, sent with every login. */
  readonly instituteDomain: string;
  readonly http: () => HttpClient;
  readonly readTokenPayload: TokenPayloadReader;
}

export function defaultAccountServiceAccess(): AccountServiceAccess {
  return {
    baseUrl: buildSettings.accountServiceUrl,
    instituteDomain: buildSettings.instituteDomain,
    http: getHttpClient,
    readTokenPayload,
  };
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
  // What the last signed-in answer said; read by the run itself, never drawn.
  userId: string | undefined = undefined;
  role = 'student';
  instituteId: unknown = undefined;
  readonly pushClient: PushClient = getPushClient();
  readonly emailInput = new TextController();
  readonly passwordInput = new TextController();

  constructor(private readonly service: AccountServiceAccess = defaultAccountServiceAccess()) {
    super();
  }

  initialFields(): LoginScreenFields {
    return { statusMessage: '' };
  }

  /** A run resumes only while its screen is there; once it has gone, the run ends. */
  private stillShown(): void {
    if (!this.mounted) throw new SignInScreenGone();
  }

  /**
   * Signs in with the texts exactly as typed. True: access granted. False: refused, with the
   * reason in the status message. Rejects (and shows nothing) when an answer cannot be had or
   * read, or when the screen has gone by the time an answer arrives.
   */
  async loginNow(email: string, password: string): Promise<boolean> {
    this.setState({ statusMessage: '' });
    const { baseUrl, instituteDomain } = this.service;
    const http = this.service.http();
    const answer = await http.post(
      baseUrl + LOGIN_PATH,
      LOGIN_HEADERS,
      loginBody(email, password, instituteDomain),
    );
    const token = answer.status === 201 ? answer.header('authorization') : undefined;
    // A token the service has issued is logged out even when the screen went meanwhile.
    if (!this.mounted && token !== undefined) this.startLogout(token);
    this.stillShown();

    if (answer.status !== 201) {
      const reason = readAnswerText(answer);
      log(reason);
      this.setState({ statusMessage: shownPart(reason) });
      return false;
    }

    const { userId, roleName } = readLoginAnswer(readAnswerText(answer));
    log(roleName);
    const payload = token === undefined ? undefined : this.service.readTokenPayload(token);
    this.userId = userId;
    this.role = roleName;
    if (token === undefined) throw new UnreadableAnswer('no "authorization" header');
    if (payload === undefined) {
      // The run cannot go on without the payload, but the token it holds must not stay valid.
      this.startLogout(token);
      throw new UnreadableAnswer('no readable token payload');
    }
    this.instituteId = payload['institute_id'];
    const student = this.role === 'student';
    const path = subscriptionsPath(this.instituteId);

    this.subscribeToOwnTopic(userId);
    // A student's logout waits for the subscription answer: the service would otherwise be
    // free to invalidate the token before the subscription request that carries it.
    if (!student || path === undefined) this.startLogout(token);
    log(`Institute ID: ${valueText(this.instituteId)}`);
    if (!student) {
      log('admin hai');
      return true;
    }
    // An institute id that cannot be a request path ends a student's run here, showing nothing.
    if (path === undefined) throw new UnreadableAnswer('no usable "institute_id"');

    let subscriptions: HttpAnswer;
    try {
      subscriptions = await http.get(baseUrl + path, tokenHeaders(token));
    } finally {
      // Sent even when the screen has gone meanwhile: the token must not outlive the run.
      this.startLogout(token);
    }
    this.stillShown();
    if (subscriptions.status !== 200) {
      this.setState({ statusMessage: NETWORK_ERROR });
      return false;
    }
    const count = readSubscriptionCount(readAnswerText(subscriptions));
    log(String(count));
    if (count === 0) {
      this.setState({ statusMessage: NOT_ALLOWED });
      return false;
    }
    return true;
  }

  /** Logs the token out of the service. Nobody waits for it; it handles no failure. */
  async logout(token: string): Promise<void> {
    const answer = await this.service
      .http()
      .delete(this.service.baseUrl + LOGOUT_PATH, tokenHeaders(token));
    log(String(answer.status));
    log('logout done');
  }

  private startLogout(token: string): void {
    // A logout that fails is dropped: the sign-in never waits for it.
    this.logout(token).catch(() => {});
  }

  /** Listens on the user's own push topic; its outcome, even a refusal, is not looked at. */
  private subscribeToOwnTopic(userId: string): void {
    try {
      Promise.resolve(this.pushClient.subscribeToTopic(`noti-${userId}`)).catch(() => {});
    } catch {
      // a client that throws at once is no reason to stop the sign-in
    }
  }

  /** A granted sign-in whose screen could not be opened says so, and may be tried again. */
  private _reportNotOpened(opened: boolean): void {
    if (!opened) this.setState({ statusMessage: LIVE_CLASS_NOT_OPENED });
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
        else if (this.mounted) void pushLiveClass().then((opened) => this._reportNotOpened(opened));
      },
      // A sign-in that ends with a failure, or whose screen has gone, shows nothing.
      () => {},
    );
    // A granted sign-in pushes the live-class screen: in the browser the stack and the screen
    // are chunks of their own, fetched while the answers are awaited (natively both are in).
    loadStackAhead();
    import('../liveClass').catch((error: unknown) =>
      log(`live-class screens not fetched: ${errorText(error)}`),
    );
  };

  build({ statusMessage }: LoginScreenFields): ReactNode {
    return (
      <FormScaffold
        title="Secure access"
        heading="Enter login details"
        statusMessage={statusMessage}
        buttonLabel="Login now"
        onSubmit={this._submitData}
        columnStyle={styles.column}
      >
        <LabelledField label="Email*" controller={this.emailInput} autofill="username" />
        <Gap height={16} />
        <LabelledField
          label="Password"
          controller={this.passwordInput}
          secure
          autofill="current-password"
        />
      </FormScaffold>
    );
  }
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingHorizontal: 16 },
});
