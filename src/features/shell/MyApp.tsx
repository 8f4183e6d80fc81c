import { Activity, useDeferredValue, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { State, StatefulWidget, WidgetHost } from '../../lib/stateful';
import { getPushClient, type PushClient } from '../../platform/push';
import { black, css, gold, navy } from '../../ui/colors';
import { MaterialGlyph } from '../../ui/icons';
import { BubbleBottomBar, type BubbleBottomBarItem } from '../bubbleBar';
import { setUpPushNotifications, type Message } from '../push';
import { LoginScreen } from '../signIn';
import { Website } from '../website';

/**
 * Which pages may be built ahead, out of sight: not the site, whose web view opens (and loads)
 * as it is built, but the sign-in form, which does nothing until it is shown.
 */
const BUILDS_AHEAD: readonly boolean[] = [false, true];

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
        <ShellBody pages={this.pages} buildsAhead={BUILDS_AHEAD} currentIndex={currentIndex} />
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
 * next frame; the page follows as a deferred render that React may interrupt. A page that
 * `buildsAhead` waits out of sight, built afresh but not mounted (none of its effects has run),
 * so a switch to it only shows it; the page that leaves is disposed, and a fresh one is built
 * out of sight at React's lowest priority. Another page is built as it is shown.
 */
function ShellBody({
  pages,
  buildsAhead,
  currentIndex,
}: {
  pages: readonly StatefulWidget[];
  buildsAhead: readonly boolean[];
  currentIndex: number;
}) {
  const pageIndex = useDeferredValue(currentIndex);
  // How many times each page has been left: a new count is a new screen state for it.
  const [visits, setVisits] = useState(() => ({ shown: pageIndex, left: pages.map(() => 0) }));
  if (visits.shown !== pageIndex) {
    setVisits({
      shown: pageIndex,
      left: visits.left.map((count, i) => (i === visits.shown ? count + 1 : count)),
    });
  }
  return (
    <View style={styles.body}>
      {pages.map((page, i) =>
        i === visits.shown || buildsAhead[i] === true ? (
          <Activity key={`${i} ${visits.left[i]}`} mode={i === visits.shown ? 'visible' : 'hidden'}>
            <View style={styles.page}>
              <WidgetHost widget={page} />
            </View>
          </Activity>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  page: { flex: 1, alignSelf: 'stretch' },
});
