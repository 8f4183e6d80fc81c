import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { getHttpClient } from '../../platform/http';
import { readAnswerText } from '../../platform/http/answerText';
import type { HttpAnswer, HttpClient } from '../../platform/http/types';
import { obtainPushClient, type PushClient } from '../../platform/push';
import { readTokenPayload } from '../../platform/tokenPayload';
import type { TokenPayloadReader } from '../../platform/tokenPayload/types';
import { buildSettings } from '../../settings/buildSettings';
import { State, StatefulWidget } from '../../lib/stateful';
import { log } from '../../lib/log';
import { pushLiveClass } from '../../navigation/routes';
import {
  FormButton,
  FormDivider,
  FormTitleBar,
  LabelledField,
  StatusMessage,
  TextController,
} from '../../ui/form';
import {
  LOGIN_HEADERS,
  LOGIN_PATH,
  LOGOUT_PATH,
  loginBody,
  readLoginAnswer,
  readSession,
  readSubscriptionCount,
  tokenHeaders,
} from './accountService';

export const FILL_BOTH_FIELDS = 'Kindly fill valid details in both the fields.';
export const NOT_ALLOWED = 'You are not allowed to attend the class.';
export const NETWORK_ERROR = 'Network error, contact admin.';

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

/** The "Live Class" page: signs the user in and opens the live-class screen. */
export class LoginScreen extends StatefulWidget {
  createState(): _LoginScreenState {
    return new _LoginScreenState();
  }
}

export class _LoginScreenState extends State<LoginScreen> {
  statusMessage = '';
  userId: string | undefined = undefined;
  role = 'student';
  instituteId: string | number | undefined = undefined;
  readonly pushClient: PushClient = obtainPushClient();
  readonly emailInput = new TextController();
  readonly passwordInput = new TextController();

  constructor(private readonly service: AccountServiceAccess = defaultAccountServiceAccess()) {
    super();
  }

  /**
   * Signs in with the texts exactly as typed. True: access granted. False: refused, with the
   * reason in the status message. Rejects (and shows nothing) when an answer cannot be had or
   * read, or when the screen has gone by its next change of state.
   */
  async loginNow(email: string, password: string): Promise<boolean> {
    this.setState(() => {
      this.statusMessage = '';
    });
    const { baseUrl, instituteDomain } = this.service;
    const http = this.service.http();
    const answer = await http.post(
      baseUrl + LOGIN_PATH,
      LOGIN_HEADERS,
      loginBody(email, password, instituteDomain),
    );

    if (answer.status !== 201) {
      const reason = readAnswerText(answer);
      log(reason);
      this.setState(() => {
        this.statusMessage = reason;
      });
      return false;
    }

    const token = answer.header('authorization');
    const { userId, roleName } = readLoginAnswer(readAnswerText(answer));
    log(roleName);
    const payload = token === undefined ? undefined : this.service.readTokenPayload(token);
    let session!: ReturnType<typeof readSession>;
    this.setState(() => {
      this.userId = userId;
      this.role = roleName;
      session = readSession(token, payload);
      this.instituteId = session.instituteId;
    });

    this.subscribeToOwnTopic(userId);
    const student = this.role === 'student';
    // A student's logout waits for the subscription answer: the service would otherwise be
    // free to invalidate the token before the subscription request that carries it.
    if (!student) this.startLogout(session.token);
    log(`Institute ID: ${String(this.instituteId)}`);
    if (!student) {
      log('admin hai');
      return true;
    }

    let subscriptions: HttpAnswer;
    try {
      subscriptions = await http.get(
        baseUrl + session.subscriptionsPath,
        tokenHeaders(session.token),
      );
    } finally {
      this.startLogout(session.token);
    }
    if (subscriptions.status !== 200) {
      this.setState(() => {
        this.statusMessage = NETWORK_ERROR;
      });
      return false;
    }
    const count = readSubscriptionCount(readAnswerText(subscriptions));
    log(String(count));
    if (count === 0) {
      this.setState(() => {
        this.statusMessage = NOT_ALLOWED;
      });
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

  /** The "Login now" button. */
  _submitData = (): void => {
    const email = this.emailInput.text;
    const password = this.passwordInput.text;
    if (email.length === 0 || password.length === 0) {
      this.setState(() => {
        this.statusMessage = FILL_BOTH_FIELDS;
      });
      return;
    }
    this.loginNow(email, password).then(
      (granted) => {
        if (!granted) log('Condition failed');
        else if (this.mounted) pushLiveClass();
      },
      // A sign-in that ends with a failure shows nothing: the status message stays cleared.
      () => {},
    );
  };

  build() {
    return (
      <View style={styles.screen}>
        <FormTitleBar title="Secure access" />
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.column}
          keyboardShouldPersistTaps="handled"
        >
          <Text role="heading" aria-level={2} style={styles.heading}>
            Enter login details
          </Text>
          <View style={styles.space24} />
          <LabelledField label="Email*" controller={this.emailInput} />
          <View style={styles.space16} />
          <LabelledField label="Password" controller={this.passwordInput} secure />
          <StatusMessage text={this.statusMessage} />
          <FormDivider />
          <FormButton label="Login now" onPress={this._submitData} />
          <View style={styles.space48} />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 16 },
  heading: { fontSize: 23, textAlign: 'center' },
  space24: { height: 24 },
  space16: { height: 16 },
  space48: { height: 48 },
});
