import { createContext, useContext } from 'react';

/**
 * What the Enter (return) key of a form's fields does: submit the form. Android and iOS have no
 * form element, so each field calls it from the keyboard's action key; in the browser the
 * form's own submission does it, and no field needs it.
 */
export const SubmitOnEnter = createContext<(() => void) | undefined>(undefined);

export function useSubmitOnEnter(): (() => void) | undefined {
  return useContext(SubmitOnEnter);
}
