import { useRef, useState, useSyncExternalStore } from 'react';
import { Easing, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useTween } from '../../lib/animation/useTween';
import { useBlockCopyAndCut } from './blockCopyAndCut';
import type { TextController } from './textController';
import { HINT_COLOR, OUTLINE_COLOR, PRIMARY_COLOR, SURFACE_COLOR } from './theme';

/** How long the label takes to float up or settle, and its pace (the platform's usual ease). */
const LABEL_MOVE_MS = 150;
const LABEL_EASE = Easing.inOut(Easing.ease);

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
  // The label starts where it belongs and moves only on a change, never at the first showing.
  // Our own tween rather than Animated, which would bring its list components along with it
  // into the browser build's start path.
  const float = LABEL_EASE(useTween(floated ? 1 : 0, LABEL_MOVE_MS));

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
      <Text
        aria-hidden
        pointerEvents="none"
        numberOfLines={1}
        style={[
          styles.label,
          {
            // Cuts the outline where the label sits on it.
            backgroundColor: floated ? SURFACE_COLOR : 'transparent',
            color: accent ?? HINT_COLOR,
            fontSize: 16 - 4 * float,
            top: 16 - 24 * float,
          },
        ]}
      >
        {label}
      </Text>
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
