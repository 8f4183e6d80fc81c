/** The style properties a live value may drive: numbers in points, or unitless. */
export type LiveProp = 'flex' | 'width' | 'height' | 'left' | 'top' | 'opacity';

/** A number that the frames change; read `value` for where it is now. */
export interface LiveReading {
  readonly value: number;
}
