import { Component, useEffect, useRef, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import { css, statusRed } from './colors';
import { FormButton } from './form/FormButton';

interface FailureBoundaryProps {
  readonly children: ReactNode;
  /** Told of each failure caught. */
  readonly onError: (error: unknown) => void;
  /** Drawn in place of the children once they failed; `startAgain` draws them afresh. */
  readonly failed: (startAgain: () => void) => ReactNode;
}

/** React's error boundary: a part of the app that fails as it is drawn gives way to `failed`. */
export class FailureBoundary extends Component<FailureBoundaryProps, { hasFailed: boolean }> {
  override state = { hasFailed: false };

  static getDerivedStateFromError(): { hasFailed: boolean } {
    return { hasFailed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  private readonly startAgain = (): void => this.setState({ hasFailed: false });

  override render(): ReactNode {
    return this.state.hasFailed ? this.props.failed(this.startAgain) : this.props.children;
  }
}

/**
 * In place of what failed: a short message, announced, and a way on when there is one. The
 * message takes focus, as the control that had it is gone with what failed.
 */
export function FailureMessage({
  message,
  action,
}: {
  message: string;
  action?: { readonly label: string; readonly onPress: () => void };
}) {
  const text = useRef<Text>(null);
  useEffect(() => takeFocus(text.current), []);
  return (
    <View style={styles.page}>
      <Text ref={text} role="alert" style={styles.message}>
        {message}
      </Text>
      {action !== undefined && (
        <View style={styles.action}>
          <FormButton label={action.label} onPress={action.onPress} />
        </View>
      )}
    </View>
  );
}

/** Gives `node` focus: the browser's (from code only, off the Tab order), or the screen reader's. */
function takeFocus(node: Text | null): void {
  if (node === null) return;
  if (Platform.OS === 'web') {
    const element = node as unknown as HTMLElement;
    element.tabIndex = -1;
    element.focus();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(
    node as unknown as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
    'focus',
  );
}

const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#ffffff',
  },
  message: { color: css(statusRed), fontSize: 16, fontWeight: '500', textAlign: 'center' },
  action: { marginTop: 24, alignSelf: 'stretch' },
});
