import { StyleSheet, Text } from 'react-native';

/** The heading over a form's fields. */
export function FormHeading({ children }: { children: string }) {
  return (
    <Text role="heading" aria-level={2} style={styles.heading}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 23, textAlign: 'center' },
});
