/*
 * Draws the sign-in form and keeps no state of its own: what is typed lives in the two controllers
 * the caller passes in, and the status message and submit handler come from that caller too.
 */
import { StyleSheet } from 'react-native';
import { FormScaffold, Gap, LabelledField, type TextController } from '../../ui/form';

export interface SignInFormProps {
  /**
   * Empty at first and again when a sign-in starts, so an earlier refusal does not stay up during
   * the next try.
   */
  readonly statusMessage: string;
  readonly emailInput: TextController;
  readonly passwordInput: TextController;
  /**
   * Carries no texts: the login screen reads both controllers when this is called, and stops there
   * if either is empty.
   */
  readonly onSubmit: () => void;
}

/** The "Live Class" page's form: the two fields, the status message and "Login now". */
export function SignInForm({
  statusMessage,
  emailInput,
  passwordInput,
  onSubmit,
}: SignInFormProps) {
  return (
    <FormScaffold
      title="Secure access"
      heading="Enter login details"
      statusMessage={statusMessage}
      buttonLabel="Login now"
      onSubmit={onSubmit}
      columnStyle={styles.column}
    >
      <LabelledField label="Email*" controller={emailInput} autofill="username" />
      <Gap height={16} />
      <LabelledField
        label="Password"
        controller={passwordInput}
        secure
        autofill="current-password"
      />
    </FormScaffold>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingHorizontal: 16 },
});
