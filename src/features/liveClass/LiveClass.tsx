import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { errorText } from '../../lib/errorText';
import type { JoinRequest, MeetingFeatureFlags } from '../../platform/meeting';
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
import { FormHeading } from '../../ui/form/FormHeading';
import { Gap } from '../../ui/form/Gap';
import { getMeetingClient } from './meetingClient';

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

export interface LiveClassFields {
  readonly statusMessage: string;
}

export class _LiveClassState extends State<LiveClass, LiveClassFields> {
  readonly classIdInput = new TextController();
  readonly displayNameInput = new TextController();

  initialFields(): LiveClassFields {
    return { statusMessage: '' };
  }

  /** "Join Class": checks that both fields are filled, then starts a join without waiting. */
  _submitData = (): void => {
    const classId = this.classIdInput.text;
    const displayName = this.displayNameInput.text;
    if (classId === '' || displayName === '') {
      this.setState({ statusMessage: EMPTY_FIELDS_MESSAGE });
      return;
    }
    void this._joinMeeting(classId, displayName);
  };

  /**
   * Hands one join request to the meeting client; its result is not shown. A screen that has
   * gone by the time of the join (a tap in the moment it closes) joins nothing.
   */
  async _joinMeeting(classId: string, displayName: string): Promise<void> {
    try {
      if (!this.mounted) return;
      const request: JoinRequest = {
        room: classId,
        serverUrl: buildSettings.meetingServerUrl,
        subject: 'Live Class',
        userDisplayName: displayName,
        featureFlags: liveClassFeatureFlags(),
      };
      await getMeetingClient().join(request);
    } catch (error) {
      log(`error: ${errorText(error)}`);
    }
  }

  build({ statusMessage }: LiveClassFields): ReactNode {
    return (
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        // A tap on "Join Class" with the keyboard open acts at once instead of only closing it.
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.box}>
          <FormHeading>Join Live Class</FormHeading>
          <Gap height={24} />
          <LabelledField label="Class Id*" controller={this.classIdInput} />
          <Gap height={16} />
          <LabelledField label="Your Name" controller={this.displayNameInput} />
          <StatusMessage text={statusMessage} />
          <FormDivider />
          <View style={styles.buttonBox}>
            <FormButton label="Join Class" onPress={this._submitData} />
          </View>
          <Gap height={48} />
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
  buttonBox: { alignSelf: 'stretch', height: 60 },
});
