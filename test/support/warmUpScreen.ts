import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

/**
 * Renders `ui` once and takes it down. The first render of a screen loads and compiles the
 * platform components it uses, which takes seconds on a busy machine: a test file does it in a
 * hook of its own so that no timed test pays for it.
 */
export function warmUpScreen(ui: ReactElement): void {
  render(ui).unmount();
}
