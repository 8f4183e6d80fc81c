import { useDeferredValue, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { State, StatefulWidget, WidgetHost } from '../../lib/stateful';
import { getPushClient, type PushClient } from '../../platform/push';
import { black, css, gold, navy } from '../../ui/colors';
import { MaterialGlyph } from '../../ui/icons';
import { BubbleBottomBar, type BubbleBottomBarItem } from '../bubbleBar';
import { setUpPushNotifications, type Message } from '../push';
import { LoginScreen } from '../signIn';
import { Website } from '../website';

/** The shell: two pages above the bubble bottom bar. */
export class MyApp extends StatefulWidget {
  createState(): _MyAppState {
    return new _MyAppState();
  }
}

export interface ShellFields {
  /** Selects the page on screen and the selected bar item: 0 or 1. */
  readonly currentIndex: number;
  /** The push messages received while the app runs; shown nowhere. */
  readonly messages: readonly Message[];
}

export class _MyAppState extends State<MyApp, ShellFields> {
  readonly pushClient: PushClient = getPushClient();
  readonly pages: readonly [Website, LoginScreen] = [new Website(), new LoginScreen()];

  initialFields(): ShellFields {
    return { currentIndex: 0, messages: [] };
  }

  initState(): void {
    setUpPushNotifications(this.pushClient, {
      append: (message) => this.setState(({ messages }) => ({ messages: [...messages, message] })),
    });
  }

  changePage = (index: number): void => {
    this.setState({ currentIndex: index });
  };

  build({ currentIndex }: ShellFields): ReactNode {
    const items: BubbleBottomBarItem[] = [
      {
        icon: <MaterialGlyph name="home" color={css(black)} />,
        activeIcon: <MaterialGlyph name="home" color={css(gold)} />,
        title: 'Home',
        backgroundColor: navy,
      },
      {
        icon: <MaterialGlyph name="videocam" color={css(navy)} />,
        activeIcon: <MaterialGlyph name="videocam" color={css(gold)} />,
        title: 'Live Class',
        backgroundColor: navy,
      },
    ];
    return (
      <View style={styles.frame}>
        <ShellBody pages={this.pages} currentIndex={currentIndex} />
        <WidgetHost
          widget={
            new BubbleBottomBar({
              items,
              currentIndex,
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

/**
 * The page at the current index. The bar takes a new index at once, and starts moving in the
 * next frame; the page follows as a deferred render that React may interrupt, so mounting a
 * page never holds up the tap or the bubble's frames.
 */
function ShellBody({
  pages,
  currentIndex,
}: {
  pages: readonly StatefulWidget[];
  currentIndex: number;
}) {
  const pageIndex = useDeferredValue(currentIndex);
  return (
    <View style={styles.body}>
      {/* Keyed by index: the page that leaves is disposed, the one that enters starts afresh. */}
      <View key={pageIndex} style={styles.page}>
        <WidgetHost widget={pages[pageIndex]!} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  page: { flex: 1, alignSelf: 'stretch' },
});
