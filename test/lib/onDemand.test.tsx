/*
 * Checks an on-demand holder whose load resolves to either a module or an error, and the widget
 * that draws from it. The widget tests share one holder between two showings, so the second can
 * succeed only if the first failure was not kept.
 */
import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';
import { OnDemand, OnDemandWidget } from '../../src/lib/onDemand';
import { State, StatefulWidget, WidgetHost } from '../../src/lib/stateful';

test('a module is loaded once for every demand; a failed load is tried again', async () => {
  let calls = 0;
  const failing = new OnDemand(async () => {
    calls++;
    if (calls === 1) throw new Error('offline');
    return { value: calls };
  });
  // The failure arrives as a resolved value with an error field, so a caller must look at the
  // result rather than catch.
  expect(await failing.load()).toEqual({ error: new Error('offline') });
  const [a, b] = await Promise.all([failing.load(), failing.load()]);
  expect(a).toBe(b);
  expect(await failing.load()).toEqual({ module: { value: 2 } });
  expect(calls).toBe(2);
});

describe('a screen whose code loads on demand', () => {
  class Greeting extends StatefulWidget {
    createState() {
      return new GreetingState();
    }
  }
  class GreetingState extends State<Greeting> {
    build() {
      return <Text>Hello</Text>;
    }
  }

  const showing = (widget: StatefulWidget) =>
    render(
      <StrictMode>
        <WidgetHost widget={widget} />
      </StrictMode>,
    );

  test('shows the failure in its place, tells of it, and the next showing loads again', async () => {
    let fail = true;
    const failures: unknown[] = [];
    const module = new OnDemand(
      async () => {
        if (fail) throw new Error('chunk gone');
        return { Greeting };
      },
      (error) => failures.push(error),
    );
    // Each showing gets a new widget over the same holder; a new holder would load again anyway
    // and prove nothing.
    const screen = () =>
      new OnDemandWidget(module, (m) => new m.Greeting(), <Text>Not loaded</Text>);

    const first = showing(screen());
    expect(await first.findByText('Not loaded')).toBeOnTheScreen();
    // One entry, although StrictMode may run mount work twice in development: a failed load is
    // told of once.
    expect(failures).toEqual([new Error('chunk gone')]);
    first.unmount();

    fail = false;
    const second = showing(screen());
    expect(await second.findByText('Hello')).toBeOnTheScreen();
    expect(second.queryByText('Not loaded')).toBeNull();
  });
});
