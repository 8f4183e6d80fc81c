import { createContext, useContext, type RefObject } from 'react';

/**
 * Where a control that may open another screen ("Login now", "Join Class", a field's return
 * key) says it was used, so that the screen it sits on can give it the screen reader's focus
 * again when it is shown again. Natively only: in the browser, focus itself is tracked.
 */
export const ScreenOpener = createContext<(control: RefObject<unknown>) => void>(() => {});

export function useScreenOpener(): (control: RefObject<unknown>) => void {
  return useContext(ScreenOpener);
}
