import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import { State, StatefulWidget } from '../../lib/stateful';
import { css, white } from '../../ui/colors';
import { _BottomNavigationTile } from './tile';
import { TileRow } from './TileRow';
import type { BubbleBottomBarProps } from './types';

/** Height of the band the tiles stand in. */
const BAND_HEIGHT = 56;
/** Part of the system's bottom inset that the band may overlap. */
const INSET_ALLOWANCE = 8;

/**
 * The bottom navigation bar: one tile per item, the selected one wider, with a bubble, its
 * active icon and its title. It follows the `currentIndex` its owner gives it and reports taps
 * through `onTap`; it never changes its selection by itself.
 */
export class BubbleBottomBar extends StatefulWidget {
  constructor(readonly props: BubbleBottomBarProps) {
    super();
  }

  createState(): _BottomNavigationBarState {
    return new _BottomNavigationBarState();
  }
}

/**
 * The bar's state. Each tile moves its own weight and title towards its selection, on the
 * platform's animation (a transition in the browser, `Animated` elsewhere), from wherever it
 * stands; so a switch is one render of the bar, at the tap, and a switch mid-way turns the
 * tiles around without a jump.
 */
export class _BottomNavigationBarState extends State<BubbleBottomBar> {
  private _onTap(index: number): void {
    this.widget.props.onTap?.(index);
  }

  build(_fields: object, widget: BubbleBottomBar): ReactNode {
    return (
      <SafeAreaInsetsContext.Consumer>
        {(insets) => this._inner(insets, widget.props)}
      </SafeAreaInsetsContext.Consumer>
    );
  }

  private _inner(insets: EdgeInsets | null, props: BubbleBottomBarProps): ReactNode {
    const { elevation, borderRadius, backgroundColor } = props;
    const extraBottomPadding = Math.max((insets?.bottom ?? 0) - INSET_ALLOWANCE, 0);
    return (
      <View
        role="tablist"
        style={[
          styles.surface,
          surfaceShadow(elevation),
          {
            backgroundColor: css(backgroundColor ?? white),
            borderTopLeftRadius: borderRadius.topLeft,
            borderTopRightRadius: borderRadius.topRight,
            borderBottomLeftRadius: borderRadius.bottomLeft,
            borderBottomRightRadius: borderRadius.bottomRight,
            minHeight: BAND_HEIGHT + extraBottomPadding,
            paddingBottom: extraBottomPadding,
          },
        ]}
      >
        {/* The tiles stand clear of the system's bottom inset, so they see none. */}
        <SafeAreaInsetsContext.Provider value={insets && { ...insets, bottom: 0 }}>
          {this._createContainer(this._createTiles(props))}
        </SafeAreaInsetsContext.Provider>
      </View>
    );
  }

  private _createContainer(tiles: ReactNode[]): ReactNode {
    return (
      <TileRow style={styles.row} onSelect={(index) => this._onTap(index)}>
        {tiles}
      </TileRow>
    );
  }

  private _createTiles(props: BubbleBottomBarProps): ReactNode[] {
    const { items, currentIndex, iconSize = 24, opacity, hasInk, inkColor } = props;
    const ink = hasInk && inkColor !== undefined ? { color: css(inkColor) } : undefined;
    return items.map((item, i) => (
      <_BottomNavigationTile
        // Keyed by the number of items too: a change in it starts every tile afresh, at rest.
        key={`${i} of ${items.length}`}
        item={item}
        iconSize={iconSize}
        onPressed={() => this._onTap(i)}
        selected={i === currentIndex}
        label={`Tab ${i + 1} of ${items.length}`}
        opacity={opacity}
        ink={ink}
      />
    ));
  }
}

/** Android draws elevation itself; elsewhere a black shadow of the same depth. */
function surfaceShadow(elevation: number): ViewStyle {
  if (Platform.OS === 'android') return { elevation };
  if (elevation <= 0) return {};
  return { boxShadow: `0px ${elevation / 4}px ${elevation * 1.5}px rgba(0, 0, 0, 0.25)` };
}

const styles = StyleSheet.create({
  surface: { paddingLeft: 10, paddingRight: 10, paddingTop: 0 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: BAND_HEIGHT,
  },
});
