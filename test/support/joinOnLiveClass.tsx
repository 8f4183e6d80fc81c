import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppRoot } from '../../src/main';
import { pushScreen } from '../../src/navigation/navigate';
import { navigationRef } from '../../src/navigation/navigationRef';

/** Opens the app, pushes a live-class screen and taps "Join Class" with both fields filled. */
export async function joinOnNewLiveClass(classId = 'math-101', name = 'Asha'): Promise<void> {
  render(<AppRoot />);
  await waitFor(() => expect(navigationRef.current?.isReady()).toBe(true));
  act(() => void pushScreen('LiveClass'));
  fireEvent.changeText(await screen.findByLabelText('Class Id*'), classId);
  fireEvent.changeText(screen.getByLabelText('Your Name'), name);
  fireEvent.press(screen.getByRole('button', { name: 'Join Class' }));
}
