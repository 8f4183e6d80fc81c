import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppRoot } from '../../src/main';
import { navigationRef, pushLiveClass } from '../../src/navigation/routes';

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

async function openApp() {
  render(<AppRoot />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

test('each push is a new live-class screen that starts empty; back shows the one below', async () => {
  await openApp();
  act(() => pushLiveClass());
  fireEvent.changeText(await screen.findByLabelText('Class Id*'), 'first');
  act(() => pushLiveClass());

  expect(routeNames()).toEqual(['Shell', 'LiveClass', 'LiveClass']);
  // The screen below is hidden from the user while the new one is on top.
  expect(screen.getByLabelText('Class Id*')).toHaveDisplayValue('');

  act(() => navigationRef.goBack());
  expect(routeNames()).toEqual(['Shell', 'LiveClass']);
  expect(screen.getByLabelText('Class Id*')).toHaveDisplayValue('first');
});

test('a live-class screen brought back from an old state (browser forward) closes at once', async () => {
  await openApp();
  act(() => pushLiveClass());
  await screen.findByLabelText('Class Id*');
  const withLiveClass = navigationRef.getRootState();
  act(() => navigationRef.goBack());

  act(() => navigationRef.resetRoot(withLiveClass));

  await waitFor(() => expect(routeNames()).toEqual(['Shell']));
  expect(screen.queryByLabelText('Class Id*')).toBeNull();
});
