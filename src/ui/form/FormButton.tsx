import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { css, gold, navy, withOpacity } from '../colors';
import { useScreenOpener } from './screenOpener';
import { elevationStyle } from './theme';

/** The form screens' raised button: full width, 60 high, navy, gold label at size 20. */
export function FormButton({ label, onPress }: { label: string; onPress: () => void }) {
  const button = useRef<View>(null);
  const opened = useScreenOpener();
  return (
    <Pressable
      ref={button}
      role="button"
      onPress={() => {
        opened(button);
        onPress();
      }}
      android_ripple={{ color: css(withOpacity(gold, 0.24)) }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 60,
    borderRadius: 4,
    backgroundColor: css(navy),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    ...elevationStyle(2),
  },
  pressed: elevationStyle(8),
  label: { color: css(gold), fontSize: 20, fontWeight: '500', textAlign: 'center' },
});
