import type { State, StatefulWidget } from '../../src/lib/stateful';

/**
 * Mounts a state without a screen: its field changes apply at once to `fields`, and
 * `onChange` sees the fields after each one. `detach` is the screen going away.
 */
export function driveState<W extends StatefulWidget, F extends object>(
  state: State<W, F>,
  widget: W,
  onChange: (fields: F) => void = () => {},
) {
  let fields = state.initialFields(widget);
  state.attach(widget, (update) => {
    fields = update(fields);
    onChange(fields);
  });
  return {
    get fields(): F {
      return fields;
    },
  };
}
