import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { css, white } from '../colors';
import { FormButton } from './FormButton';
import { FormDivider } from './FormDivider';
import { FormElement } from './FormElement';
import { FormHeading } from './FormHeading';
import { FormTitleBar } from './FormTitleBar';
import { Gap } from './Gap';
import { StatusMessage } from './StatusMessage';

export interface FormScaffoldProps {
  /** The screen's own title bar; a pushed screen has the navigation stack's header instead. */
  readonly title?: string;
  readonly heading: string;
  /** The form's fields, with the space between them. */
  readonly children: ReactNode;
  readonly statusMessage: string;
  readonly buttonLabel: string;
  readonly onSubmit: () => void;
  /** Where the column sits in the scrolling area, and its padding. */
  readonly columnStyle: StyleProp<ViewStyle>;
}

/**
 * A form screen: heading, fields, status message, divider and button in a scrolling column.
 * Enter in any field submits, as the button does (in the browser the fields and button sit in
 * a real form, so password managers also see a sign-in). On iOS the column makes room for the
 * keyboard and scrolls the focused field above it.
 */
export function FormScaffold(props: FormScaffoldProps) {
  const { title, heading, children, statusMessage, buttonLabel, onSubmit, columnStyle } = props;
  const body = (
    <>
      {children}
      <StatusMessage text={statusMessage} />
      <FormDivider />
      <FormButton label={buttonLabel} onPress={onSubmit} />
    </>
  );
  return (
    <View style={styles.screen}>
      {title === undefined ? null : <FormTitleBar title={title} />}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        // A tap on the button with the keyboard open acts at once instead of only closing it.
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={[styles.column, columnStyle]}>
          <FormHeading>{heading}</FormHeading>
          <Gap height={24} />
          <FormElement onSubmit={onSubmit}>{body}</FormElement>
          <Gap height={48} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: css(white) },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  column: { justifyContent: 'center' },
});
