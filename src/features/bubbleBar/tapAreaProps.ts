import type { StyleProp, ViewProps } from 'react-native';
import type { MovingStyle } from '../../ui/motion/motion';

export interface TapAreaProps extends Omit<ViewProps, 'style'> {
  readonly onPress: () => void;
  /** Whether the Tab key stops here, in the browser; elsewhere every tile is reached. */
  readonly tabStop: boolean;
  readonly style?: StyleProp<MovingStyle>;
}
