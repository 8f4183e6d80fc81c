import { useEffect, useRef, useState } from 'react';
import { AnimationController } from './AnimationController';

/**
 * A value that runs from 0 to 1 (or back) over `durationMs` on the frame clock whenever
 * `target` changes, and starts at `target` with no animation. The component re-renders on
 * each frame of a run, and only then.
 */
export function useTween(target: 0 | 1, durationMs: number): number {
  const [value, setValue] = useState<number>(target);
  // The value last drawn: a run that turns around starts from where the previous one was.
  const drawn = useRef<number>(target);
  useEffect(() => {
    if (drawn.current === target) return;
    const controller = new AnimationController(durationMs);
    controller.value = drawn.current;
    controller.addListener(() => {
      drawn.current = controller.value;
      setValue(controller.value);
    });
    if (target === 1) controller.forward();
    else controller.reverse();
    return () => controller.dispose();
  }, [target, durationMs]);
  return value;
}
