import { render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { ScrollView, Text } from 'react-native';
import { FormScaffold } from '../../src/ui/form';

// Both form screens (sign-in, live class) scroll in this column: with the keyboard open, a tap
// on the button acts at once instead of only closing the keyboard.
test('the scrolling column has keyboardShouldPersistTaps "handled"', () => {
  render(
    <StrictMode>
      <FormScaffold
        heading="Enter details"
        statusMessage=""
        buttonLabel="Go"
        onSubmit={() => {}}
        columnStyle={{}}
      >
        <Text>a field</Text>
      </FormScaffold>
    </StrictMode>,
  );

  expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
});
