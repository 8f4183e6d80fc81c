import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { useBlockCopyAndCut } from './blockCopyAndCut';
import type { TextController } from './textController';
import { HINT_COLOR, OUTLINE_COLOR, PRIMARY_COLOR, SURFACE_COLOR } from './theme';

type Binding =
  | { readonly controller: TextController; readonly value?: never; readonly onChangeText?: never }
  | {
      readonly controller?: never;
      readonly value: string;
      readonly onChangeText: (text: string) => void;
    };

export type LabelledFieldProps = Binding & {
  /** The floating label, also the field's accessible name. */
  readonly label: string;
  /**
   * Hides the input (every character shows as a dot) and keeps its text from being copied
   * or cut; paste and select-all stay.
   */
  readonly secure?: boolean;
  /**
   * What the platform's password manager and autofill may fill in: the sign-in name (the
   * e-mail address, which password managers treat as the user name) or the saved password.
   */
  readonly autofill?: Autofill;
};

export type Autofill = 'username' | 'current-password';

// `autoComplete` is the web's autocomplete attribute and Android's autofill hint;
// `textContentType` is what iOS AutoFill reads.
const AUTOFILL_HINTS: Readonly<
  Record<Autofill, Pick<TextInputProps, 'autoComplete' | 'textContentType'>>
> = {
  username: { autoComplete: 'username', textContentType: 'username' },
  'current-password': { autoComplete: 'current-password', textContentType: 'password' },
};

const noSubscription = () => () => {};

function useBinding(props: Binding): [string, (text: string) => void] {
  const { controller } = props;
  const fromController = useSyncExternalStore(
    controller ? (listener) => controller.subscribe(listener) : noSubscription,
    () => (controller ? controller.text : ''),
  );
  if (controller) return [fromController, (text) => controller.setText(text)];
  return [props.value!, props.onChangeText!];
}

/**
 * A single-line text input with an outlined border and a label that rests inside the field
 * and floats up onto the border while the field has focus or text. Plain text keyboard,
 * autocorrect and suggestions on, no automatic capitals.
 */
export function LabelledField(props: LabelledFieldProps) {
  const { label, secure = false, autofill } = props;
  const [text, setText] = useBinding(props);
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<TextInput>(null);
  useBlockCopyAndCut(inputRef, secure);

  const floated = focused || text !== '';
  const [float] = useState(() => new Animated.Value(floated ? 1 : 0));
  const shownFloated = useRef(floated);
  useEffect(() => {
    // The label starts where it belongs: animate only a change, never the first showing.
    if (shownFloated.current === floated) return;
    shownFloated.current = floated;
    const animation = Animated.timing(float, {
      toValue: floated ? 1 : 0,
      duration: 150,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [float, floated]);

  const accent = focused ? PRIMARY_COLOR : undefined;
  return (
    <View style={styles.container}>
      <TextInput
        ref={inputRef}
        aria-label={label}
        value={text}
        onChangeText={setText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        secureTextEntry={secure}
        keyboardType="default"
        autoCorrect
        spellCheck
        autoCapitalize="none"
        {...(autofill === undefined ? {} : AUTOFILL_HINTS[autofill])}
        style={[styles.input, focused && { borderColor: accent, borderWidth: 2, padding: 11 }]}
      />
      <Animated.Text
        aria-hidden
        pointerEvents="none"
        numberOfLines={1}
        style={[
          styles.label,
          {
            // Cuts the outline where the label sits on it.
            backgroundColor: floated ? SURFACE_COLOR : 'transparent',
            color: accent ?? HINT_COLOR,
            fontSize: float.interpolate({ inputRange: [0, 1], outputRange: [16, 12] }),
            top: float.interpolate({ inputRange: [0, 1], outputRange: [16, -8] }),
          },
        ]}
      >
        {label}
      </Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
  input: {
    minHeight: 56,
    borderWidth: 1,
    borderColor: OUTLINE_COLOR,
    borderRadius: 4,
    padding: 12,
    fontSize: 16,
    color: 'rgba(0, 0, 0, 0.87)',
  },
  label: {
    position: 'absolute',
    left: 8,
    paddingHorizontal: 4,
    maxWidth: '90%',
  },
});
