import { holdResource, type ResourceKind } from '../resourceCounts';
import { displayFrameClock, type FrameClock } from './frameClock';
import { animationStartsHeld } from './startGate';

/** Where a controller is: at 0, at 1, or running towards one of them. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

type Listener = () => void;
type StatusListener = (status: AnimationStatus) => void;

/**
 * A value between 0 and 1 that runs at a constant rate on the frame clock: a full run takes
 * `duration` milliseconds, a run from part-way takes its share of it. A run starts from the
 * current value, so turning around mid-run continues from where the value is.
 */
export class AnimationController {
  private current = 0;
  private currentStatus: AnimationStatus = 'dismissed';
  private readonly listeners = new Set<Listener>();
  private readonly statusListeners = new Set<StatusListener>();
  private frame: number | undefined;
  private run: { from: number; to: 0 | 1; startedAt: number | undefined } | undefined;
  // A running controller always has one frame pending; counted per run, not per frame.
  private releaseRunCount: () => void = () => {};
  private disposed = false;

  constructor(
    readonly duration: number,
    /** The resource count a run is held under, in builds that count; none by default. */
    private readonly countedAs?: ResourceKind,
    private readonly clock: FrameClock = displayFrameClock,
  ) {}

  get value(): number {
    return this.current;
  }

  /** Jumps to a value at once, stopping any run, and notifies the listeners. */
  set value(next: number) {
    this.stop();
    this.current = clamp01(next);
    this.notify();
    this.setStatus(
      this.current === 0 ? 'dismissed' : this.current === 1 ? 'completed' : this.currentStatus,
    );
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  forward(): void {
    this.animateTo(1);
  }

  reverse(): void {
    this.animateTo(0);
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  addStatusListener(listener: StatusListener): void {
    this.statusListeners.add(listener);
  }

  /** Stops the run and drops every listener; the controller is not used again. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.statusListeners.clear();
    this.disposed = true;
  }

  private animateTo(target: 0 | 1): void {
    if (this.disposed) throw new Error('AnimationController used after dispose()');
    this.stop();
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    if (this.current === target) {
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.run = { from: this.current, to: target, startedAt: undefined };
    if (this.countedAs !== undefined) this.releaseRunCount = holdResource(this.countedAs);
    this.scheduleFrame();
  }

  private scheduleFrame(): void {
    this.frame = this.clock.requestFrame(this.tick);
  }

  private readonly tick = (timeMs: number): void => {
    this.frame = undefined;
    const run = this.run;
    if (run === undefined) return;
    // The run's clock starts at its first frame, as the frame's time base is the clock's own;
    // while a screen switch holds starts, at the first frame after it.
    if (run.startedAt === undefined) {
      if (!animationStartsHeld()) run.startedAt = timeMs;
      this.scheduleFrame();
      return;
    }
    const distance = Math.abs(run.to - run.from);
    const progress = this.duration > 0 ? (timeMs - run.startedAt) / (this.duration * distance) : 1;
    if (progress >= 1) {
      this.run = undefined;
      this.releaseRunCount();
      this.current = run.to;
      this.notify();
      this.setStatus(run.to === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.current = run.from + (run.to - run.from) * Math.max(progress, 0);
    this.scheduleFrame();
    this.notify();
  };

  private stop(): void {
    if (this.frame !== undefined) this.clock.cancelFrame(this.frame);
    this.frame = undefined;
    this.run = undefined;
    this.releaseRunCount();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

function clamp01(x: number): number {
  return Math.min(Math.max(x, 0), 1);
}
