// In the browser the live-class and meeting screens (and the meeting library's binding) are a
// chunk of their own: start-up does not wait for them. The sign-in fetches them while its
// answers are awaited; a screen pushed before they are in waits for them.
import { StyleSheet, View } from 'react-native';
import { log } from './lib/log';
import { OnDemand, OnDemandView, OnDemandWidget } from './lib/onDemand';
import { reloadForNewBuild } from './lib/reloadForNewBuild';
import type { StatefulWidget } from './lib/stateful';
import type { MeetingScreenProps } from './navigation/routes';
import { StatusMessage } from './ui/form/StatusMessage';

const screens = new OnDemand(
  () => import('./features/liveClass'),
  (error) => {
    log(`live-class screens not loaded: ${String(error)}`);
    reloadForNewBuild(error).catch(() => {});
  },
);

/** In place of a screen whose code could not be loaded; the next push tries again. */
function NotLoaded() {
  return (
    <View style={styles.notLoaded}>
      <StatusMessage text="This screen could not be loaded. Go back and try again." />
    </View>
  );
}

export const newLiveClass = (): StatefulWidget =>
  new OnDemandWidget(screens, ({ LiveClass }) => new LiveClass(), <NotLoaded />);

export function MeetingRoute(props: MeetingScreenProps) {
  return (
    <OnDemandView
      module={screens}
      failed={<NotLoaded />}
      render={({ MeetingScreen }) => <MeetingScreen {...props} />}
    />
  );
}

const styles = StyleSheet.create({
  notLoaded: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: '#ffffff' },
});
