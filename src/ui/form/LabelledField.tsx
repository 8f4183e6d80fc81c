import { useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { between, MovingText, transition, useMoving, type Motion } from '../motion/motion';
import { useBlockCopyAndCut } from './blockCopyAndCut';
import { useScreenOpener } from './screenOpener';
import { useSubmitOnEnter } from './submitOnEnter';
import type { TextController } from './textController';
import {
  FOCUSED_LABEL_COLOR,
  HINT_COLOR,
  OUTLINE_COLOR,
  PRIMARY_COLOR,
  SCROLL_MARGIN,
  SURFACE_COLOR,
} from './theme';

/** How long the label takes to float up or settle, and its pace (ease in and out). */
const LABEL_MOVE: Motion = { ms: 150, curve: [0.42, 0, 0.58, 1] };
/** The size of the field's text, and of its label at rest. */
const TEXT_SIZE = 16;
/**
 * The label's size floated (12), against its size at rest. It is drawn scaled down rather than
 * set smaller, so that a move lays out no text and, in a browser, needs no font lookup for each
 * size it passes through.
 */
const FLOATED_SCALE = 12 / TEXT_SIZE;

export interface LabelledFieldProps {
  /** Holds the field's text: the field writes into it as the user types. */
  readonly controller: TextController;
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
}

export type Autofill = 'username' | 'current-password';

// `autoComplete` is the web's autocomplete attribute and Android's autofill hint;
// `textContentType` is what iOS AutoFill reads.
const AUTOFILL_HINTS: Readonly<
  Record<Autofill, Pick<TextInputProps, 'autoComplete' | 'textContentType'>>
> = {
  username: { autoComplete: 'username', textContentType: 'username' },
  'current-password': { autoComplete: 'current-password', textContentType: 'password' },
};

/**
 * A single-line text input with an outlined border and a label that rests inside the field
 * and floats up onto the border while the field has focus or text. Plain text keyboard,
 * autocorrect and suggestions on, no automatic capitals.
 */
export function LabelledField(props: LabelledFieldProps) {
  const { controller, label, secure = false, autofill } = props;
  const text = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
  );
  const [isFocused, setFocused] = useState(false);
  const inputRef = useRef<TextInput>(null);
  useBlockCopyAndCut(inputRef, secure);
  const submit = useSubmitOnEnter();
  const opened = useScreenOpener();

  return (
    <View style={styles.container}>
      <TextInput
        ref={inputRef}
        aria-label={label}
        value={text}
        onChangeText={(next) => controller.setText(next)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        secureTextEntry={secure}
        keyboardType="default"
        autoCorrect
        spellCheck
        autoCapitalize="none"
        // The keyboard's action key submits the form the field is in, and the field keeps
        // focus (and natively the keyboard) for what the user types next; a screen that opens
        // moves focus by its own rule. react-native-web reads only `blurOnSubmit`.
        returnKeyType="go"
        submitBehavior="submit"
        blurOnSubmit={false}
        onSubmitEditing={
          submit &&
          (() => {
            opened(inputRef);
            submit();
          })
        }
        {...(autofill === undefined ? {} : AUTOFILL_HINTS[autofill])}
        style={[
          styles.input,
          isFocused && { borderColor: PRIMARY_COLOR, borderWidth: 2, padding: 11 },
        ]}
      />
      <FloatingLabel
        label={label}
        isFloated={isFocused || text !== ''}
        color={isFocused ? FOCUSED_LABEL_COLOR : HINT_COLOR}
      />
    </View>
  );
}

/** The label on its own, so that a move renders only it, once. */
function FloatingLabel({
  label,
  isFloated,
  color,
}: {
  label: string;
  isFloated: boolean;
  color: string;
}) {
  // The label starts where it belongs and moves only on a change, never at the first showing.
  const float = useMoving(isFloated, LABEL_MOVE);
  return (
    <MovingText
      aria-hidden
      pointerEvents="none"
      numberOfLines={1}
      style={[
        styles.label,
        {
          // Cuts the outline where the label sits on it.
          backgroundColor: isFloated ? SURFACE_COLOR : 'transparent',
          color,
          transform: [
            { translateY: between(float, 0, -24) },
            { scale: between(float, 1, FLOATED_SCALE) },
          ],
        },
        transition(['transform'], LABEL_MOVE),
      ]}
    >
      {label}
    </MovingText>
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
    fontSize: TEXT_SIZE,
    color: 'rgba(0, 0, 0, 0.87)',
    ...SCROLL_MARGIN,
  },
  label: {
    position: 'absolute',
    top: 16,
    left: 8,
    transformOrigin: 'left top',
    paddingHorizontal: 4,
    maxWidth: '90%',
    fontSize: TEXT_SIZE,
  },
});
