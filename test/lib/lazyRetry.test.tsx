/*
 * Exercises on-demand loading at two levels: the bare module holder, then a component built on it
 * that draws a fallback when the load fails. Both levels rest on the same rule, that a failure is
 * forgotten and a success is kept. The component tests render under StrictMode and pass a prop
 * through, so the loaded component and the fallback can each be seen to receive it.
 */
import { render } from '@testing-library/react-native';
import { StrictMode, type ComponentType } from 'react';
import { Text } from 'react-native';
import { lazyRetry, onDemandModule } from '../../src/lib/lazyRetry';

test('a module is loaded once for every demand; a failed load is told of and tried again', async () => {
  let calls = 0;
  const failures: unknown[] = [];
  const failing = onDemandModule(
    async () => {
      calls++;
      // Only the first call fails, and later ones return the call count, so the value itself tells
      // which call produced it.
      if (calls === 1) throw new Error('offline');
      return { value: calls };
    },
    (error) => failures.push(error),
  );
  await expect(failing.load()).rejects.toThrow('offline');
  expect(failing.loaded()).toBeUndefined();
  // The second load starts before the first has settled and must join it: calls goes from 1 to 2,
  // not to 3.
  const [a, b] = await Promise.all([failing.load(), failing.load()]);
  expect(a).toBe(b);
  expect(await failing.load()).toEqual({ value: 2 });
  expect(failing.loaded()).toEqual({ value: 2 });
  expect(calls).toBe(2);
  expect(failures).toEqual([new Error('offline')]);
});

describe('a component whose code loads on demand', () => {
  const Greeting = ({ name }: { name: string }) => <Text>Hello {name}</Text>;
  const NotLoaded = ({ name }: { name: string }) => <Text>Not loaded for {name}</Text>;

  const showing = (Component: ComponentType<{ name: string }>) =>
    render(
      <StrictMode>
        <Component name="Ann" />
      </StrictMode>,
    );

  test('shows its failure with the same props, and the next use loads again', async () => {
    let fail = true;
    const module = onDemandModule(async () => {
      if (fail) throw new Error('chunk gone');
      return { Greeting };
    });
    const OnDemandGreeting = lazyRetry(module, (m) => m.Greeting, NotLoaded);

    const first = showing(OnDemandGreeting);
    expect(await first.findByText('Not loaded for Ann')).toBeOnTheScreen();
    // The retry belongs to a new use, so the failed one is taken down before the loader is allowed
    // to succeed.
    first.unmount();

    fail = false;
    const second = showing(OnDemandGreeting);
    expect(await second.findByText('Hello Ann')).toBeOnTheScreen();
    expect(second.queryByText('Not loaded for Ann')).toBeNull();
  });

  test('a use that finds the module in draws it in its first render', async () => {
    const module = onDemandModule(async () => ({ Greeting }));
    await module.load();
    const OnDemandGreeting = lazyRetry(module, (m) => m.Greeting, NotLoaded);

    // getByText does not wait, so a first render that drew anything but the greeting would fail
    // here.
    expect(showing(OnDemandGreeting).getByText('Hello Ann')).toBeOnTheScreen();
  });
});
