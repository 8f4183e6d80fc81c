import type { ReactNode } from 'react';

export interface FormElementProps {
  /** Runs when the form is submitted (on the web also by the Enter key in a field). */
  readonly onSubmit: () => void;
  readonly children: ReactNode;
}
