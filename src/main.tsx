import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BubbleBottomBar } from './features/bubbleBar/BubbleBottomBar';
import type { BubbleBottomBarItem } from './features/bubbleBar/types';
import { State, StatefulWidget, WidgetHost } from './lib/stateful';
import { Message } from './features/push/Message';
import { obtainPushClient, type PushClient } from './platform/push';
import { AppNavigator } from './navigation/AppNavigator';
import { setUpPushNotifications } from './features/push/setUpPush';
import { LoginScreen } from './features/signIn/LoginScreen';
import { Website } from './features/website/Website';
import { black, css, gold, navy } from './ui/colors';

/** The entry function: hands the toolkit the application root, and nothing else. */
export function main(): void {
  registerRootComponent(AppRoot);
}

/** The application root, with a new shell as its home screen. */
export function AppRoot() {
  const [home] = useState(() => new MyApp());
  return <AppNavigator home={home} />;
}

/** The shell: two pages above the bubble bottom bar. */
export class MyApp extends StatefulWidget {
  createState(): _MyAppState {
    return new _MyAppState();
  }
}

export class _MyAppState extends State<MyApp> {
  readonly pushClient: PushClient = obtainPushClient();
  readonly messages: Message[] = [];
  currentIndex = 0;
  readonly pages: readonly [Website, LoginScreen] = [new Website(), new LoginScreen()];

  initState(): void {
    setUpPushNotifications({
      client: this.pushClient,
      messages: this.messages,
      setState: (change) => this.setState(change),
    });
  }

  changePage = (index: number): void => {
    this.setState(() => {
      this.currentIndex = index;
    });
  };

  build() {
    const items: BubbleBottomBarItem[] = [
      {
        icon: <MaterialIcons name="home" color={css(black)} />,
        activeIcon: <MaterialIcons name="home" color={css(gold)} />,
        title: 'Home',
        backgroundColor: navy,
      },
      {
        icon: <MaterialIcons name="videocam" color={css(navy)} />,
        activeIcon: <MaterialIcons name="videocam" color={css(gold)} />,
        title: 'Live Class',
        backgroundColor: navy,
      },
    ];
    return (
      <View style={styles.frame}>
        <View style={styles.body}>
          {/* Keyed by index: the page that leaves is disposed, the one that enters starts afresh. */}
          <View key={this.currentIndex} style={styles.page}>
            <WidgetHost widget={this.pages[this.currentIndex]!} />
          </View>
        </View>
        <WidgetHost
          widget={
            new BubbleBottomBar({
              items,
              currentIndex: this.currentIndex,
              onTap: this.changePage,
              elevation: 8,
              opacity: 0.6,
              borderRadius: { topLeft: 16, topRight: 16, bottomLeft: 0, bottomRight: 0 },
            })
          }
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  page: { flex: 1, alignSelf: 'stretch' },
});
