import type { CSSProperties, FormEvent } from 'react';
import type { FormElementProps } from './types';

// A column laid out like a react-native-web View, so the children sit as they would in one.
const COLUMN: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  alignSelf: 'stretch',
  flexShrink: 0,
  position: 'relative',
  boxSizing: 'border-box',
  minWidth: 0,
  margin: 0,
  padding: 0,
  border: 0,
};

/**
 * The fields and button of one form screen in a real `<form>`, so that the browser's
 * password manager recognises a sign-in and Enter in a field submits. Submitting never
 * leaves the page: the default action (a reload) is cancelled before the handler runs.
 */
export function FormElement({ onSubmit, children }: FormElementProps) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form noValidate onSubmit={submit} style={COLUMN}>
      {children}
      {/* With two fields the browser submits on Enter only when the form has a submit
          button; the visible button is a react-native-web element, so this one stands in.
          `hidden` keeps it out of sight, out of the tab order and out of the accessibility
          tree. */}
      <button type="submit" hidden tabIndex={-1} />
    </form>
  );
}
