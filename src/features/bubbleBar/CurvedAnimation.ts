import type { AnimationController, AnimationStatus } from '../../lib/animation/AnimationController';
import type { Curve } from './curves';

/**
 * A controller's value through a curve: `curve` while it runs forward, `reverseCurve` while it
 * runs in reverse. The curve is chosen when a run leaves 0 or 1 and kept until the controller
 * comes to rest again, so a run that turns around mid-way goes on from the eased value it has
 * reached instead of jumping to the other curve's value at the same point.
 */
export class CurvedAnimation {
  private direction: 'forward' | 'reverse' | undefined;

  constructor(
    readonly parent: AnimationController,
    private readonly curve: Curve,
    private readonly reverseCurve: Curve,
  ) {
    this.follow(parent.status);
    parent.addStatusListener((status) => this.follow(status));
  }

  get value(): number {
    const t = this.parent.value;
    if (t === 0 || t === 1) return t;
    const direction = this.direction ?? (this.parent.status === 'reverse' ? 'reverse' : 'forward');
    return direction === 'reverse' ? this.reverseCurve(t) : this.curve(t);
  }

  private follow(status: AnimationStatus): void {
    if (status === 'dismissed' || status === 'completed') this.direction = undefined;
    else this.direction ??= status;
  }
}
