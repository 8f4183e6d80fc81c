import type { PressableAndroidRippleConfig, ViewProps } from 'react-native';

/** The style properties a live value may drive: numbers in points, or unitless. */
export type LiveProp = 'flex' | 'width' | 'height' | 'left' | 'top' | 'opacity';

/** A number that the frames change; read `value` for where it is now. */
export interface LiveReading {
  readonly value: number;
}

/** What a live tap target takes: a view's props, what a press does, and Android's ink. */
export interface TapTargetProps extends ViewProps {
  readonly onPress: () => void;
  readonly android_ripple?: PressableAndroidRippleConfig;
}
