import { StyleSheet, View } from 'react-native';
import type { FormElementProps } from './FormElementProps';

/**
 * The fields and button of one form screen. Android and iOS have no form element: the
 * children sit in a plain column and the button alone submits.
 */
export function FormElement({ children }: FormElementProps) {
  return <View style={styles.form}>{children}</View>;
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch' },
});
