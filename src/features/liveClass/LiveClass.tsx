import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { errorText } from '../../lib/errorText';
import type { JoinRequest, MeetingFeatureFlags } from '../../platform/meeting';
import { buildSettings } from '../../settings/buildSettings';
import { State, StatefulWidget, WidgetHost } from '../../lib/stateful';
import { log } from '../../lib/log';
import { FormScaffold, Gap, LabelledField, TextController } from '../../ui/form';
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

/** The screen of a push: each push is a new screen object, so each visit starts empty. */
export function LiveClassRoute() {
  const [screen] = useState(() => new LiveClass());
  return <WidgetHost widget={screen} />;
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

  /**
   * "Join Class": checks that both fields are filled, then starts a join without waiting. The
   * display name is taken as typed, blanks and all.
   */
  _submitData = (): void => {
    const classId = this.classIdInput.text;
    const displayName = this.displayNameInput.text;
    // The join trims the class id into the room: one of blanks only would name no room.
    if (classId.trim() === '' || displayName === '') {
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
      <FormScaffold
        heading="Join Live Class"
        statusMessage={statusMessage}
        buttonLabel="Join Class"
        onSubmit={this._submitData}
        columnStyle={styles.box}
      >
        <LabelledField label="Class Id*" controller={this.classIdInput} />
        <Gap height={16} />
        <LabelledField label="Your Name" controller={this.displayNameInput} />
      </FormScaffold>
    );
  }
}

const styles = StyleSheet.create({
  box: { height: 600, padding: 20 },
});
