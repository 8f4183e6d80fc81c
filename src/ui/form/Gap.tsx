import { View } from 'react-native';

/** Empty space of a fixed height between the parts of a form. */
export function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
}
