import { ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  getMeetingClient,
  type JoinRequest,
  type MeetingFeatureFlags,
} from '../../platform/meeting';
import { buildSettings } from '../../settings/buildSettings';
import { State, StatefulWidget } from '../../lib/stateful';
import { log } from '../../lib/log';
import { css, white } from '../../ui/colors';
import {
  FormButton,
  FormDivider,
  LabelledField,
  StatusMessage,
  TextController,
} from '../../ui/form';

const EMPTY_FIELDS_MESSAGE = 'Fill valid details in both the fields.';

/** The meeting's features: chat is the only one switched on. */
function liveClassFeatureFlags(): MeetingFeatureFlags {
  return {
    'welcomepage.enabled': false,
    'raise-hand.enabled': false,
    'meeting-password.enabled': false,
    'live-streaming.enabled': false,
    'invite.enabled': false,
    'chat.enabled': true,
    'close-captions.enabled': false,
    'call-integration.enabled': false,
    'pip.enabled': false,
    'add-people.enabled': false,
    'toolbox.alwaysVisible': false,
    'recording.enabled': false,
  };
}

/** The live-class screen, pushed after a granted sign-in: class id, name, "Join Class". */
export class LiveClass extends StatefulWidget {
  createState(): _LiveClassState {
    return new _LiveClassState();
  }
}

export class _LiveClassState extends State<LiveClass> {
  statusMessage = '';
  readonly classIdInput = new TextController();
  readonly displayNameInput = new TextController();

  /** "Join Class": checks that both fields are filled, then starts a join without waiting. */
  _submitData = (): void => {
    const classId = this.classIdInput.text;
    const displayName = this.displayNameInput.text;
    if (classId === '' || displayName === '') {
      this.setState(() => {
        this.statusMessage = EMPTY_FIELDS_MESSAGE;
      });
      return;
    }
    void this._joinMeeting(classId, displayName);
  };

  /** Hands one join request to the meeting client; its result is not shown. */
  async _joinMeeting(classId: string, displayName: string): Promise<void> {
    try {
      const featureFlags = liveClassFeatureFlags();
      const request: JoinRequest = {
        room: classId,
        serverUrl: buildSettings.meetingServerUrl,
        subject: 'Live Class',
        userDisplayName: displayName,
        featureFlags,
      };
      await getMeetingClient().join(request);
    } catch (error) {
      log(`error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  build() {
    return (
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={styles.box}>
          <Text role="heading" aria-level={2} style={styles.heading}>
            Join Live Class
          </Text>
          <View style={styles.space24} />
          <LabelledField label="Class Id*" controller={this.classIdInput} />
          <View style={styles.space16} />
          <LabelledField label="Your Name" controller={this.displayNameInput} />
          <StatusMessage text={this.statusMessage} />
          <FormDivider />
          <View style={styles.buttonBox}>
            <FormButton label="Join Class" onPress={this._submitData} />
          </View>
          <View style={styles.space48} />
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: css(white) },
  scrollContent: { alignItems: 'center', flexGrow: 1 },
  box: {
    alignSelf: 'stretch',
    height: 600,
    padding: 20,
    justifyContent: 'center',
    alignItems: 'center',
  },
  heading: { fontSize: 23, textAlign: 'center' },
  space24: { height: 24 },
  space16: { height: 16 },
  space48: { height: 48 },
  buttonBox: { alignSelf: 'stretch', height: 60 },
});
