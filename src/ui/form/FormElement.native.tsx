import { StyleSheet, View } from 'react-native';
import type { FormElementProps } from './types';
import { SubmitOnEnter } from './submitOnEnter';

/**
 * The fields and button of one form screen. Android and iOS have no form element: the
 * children sit in a plain column, and the button or a field's return key submits.
 */
export function FormElement({ onSubmit, children }: FormElementProps) {
  return (
    <SubmitOnEnter.Provider value={onSubmit}>
      <View style={styles.form}>{children}</View>
    </SubmitOnEnter.Provider>
  );
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch' },
});
