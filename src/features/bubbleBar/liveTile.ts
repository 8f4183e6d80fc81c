import { LiveValue } from '../../ui/live';
import { ease, roundHalfAwayFromZero } from './curves';

/** Where one tile's animation is, as live values that the tile's views follow. */
export class LiveTile {
  /** The eased value e, 0 to 1: the title part's size and the label's opacity. */
  readonly eased: LiveValue;
  /** The title's opacity: the ease curve of the controller value t. */
  readonly fade: LiveValue;
  /** The tile's flex: the weight value × 1000, rounded, as the row's weights are integers. */
  readonly weight: LiveValue;

  constructor(t: number, e: number, weightValue: number) {
    this.eased = new LiveValue(e);
    this.fade = new LiveValue(ease(t));
    this.weight = new LiveValue(flexOf(weightValue));
  }

  /** One frame: the controller value `t`, its eased value `e` and the weight value. */
  show(t: number, e: number, weightValue: number): void {
    this.eased.set(e);
    this.fade.set(ease(t));
    this.weight.set(flexOf(weightValue));
  }
}

function flexOf(weightValue: number): number {
  return roundHalfAwayFromZero(1000 * weightValue);
}
