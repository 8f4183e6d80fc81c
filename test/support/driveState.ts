import type { State, StatefulWidget } from '../../src/lib/stateful';

/**
 * Mounts a state without a screen: its field changes apply at once to `fields`. `gone()` is
 * the screen going away.
 */
export function driveState<W extends StatefulWidget, F extends object>(state: State<W, F>) {
  let fields = state.initialFields();
  state.connect((update) => {
    fields = update(fields);
  });
  return {
    get fields(): F {
      return fields;
    },
    gone: () => state.connect(undefined),
  };
}
