import { render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { ScrollView, Text } from 'react-native';
import { FormScaffold } from '../../src/ui/form';

// Both form screens (sign-in, live class) scroll in this one column.
test('the scrolling column has keyboardShouldPersistTaps "handled": with the keyboard open, a tap on the button acts at once', () => {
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
