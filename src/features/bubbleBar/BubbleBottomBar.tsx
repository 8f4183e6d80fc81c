import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { State, StatefulWidget } from '../../lib/stateful';
import { css, white } from '../../ui/colors';
import { elevationStyle } from '../../ui/form/theme';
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
  build(_fields: object, { props }: BubbleBottomBar): ReactNode {
    const onTap = (index: number) => props.onTap?.(index);
    return (
      <BarSurface props={props}>
        {this._createContainer(this._createTiles(props, onTap), onTap)}
      </BarSurface>
    );
  }

  private _createContainer(tiles: ReactNode[], onTap: (index: number) => void): ReactNode {
    return (
      <TileRow style={styles.row} onSelect={onTap}>
        {tiles}
      </TileRow>
    );
  }

  private _createTiles(props: BubbleBottomBarProps, onTap: (index: number) => void): ReactNode[] {
    const { items, currentIndex, iconSize = 24, opacity } = props;
    return items.map((item, i) => (
      <_BottomNavigationTile
        // Keyed by the number of items too: a change in it starts every tile afresh, at rest.
        key={`${i} of ${items.length}`}
        item={item}
        iconSize={iconSize}
        onPressed={() => onTap(i)}
        selected={i === currentIndex}
        label={`Tab ${i + 1} of ${items.length}`}
        opacity={opacity}
      />
    ));
  }
}

/** The bar's raised surface, standing on the system's bottom inset. */
function BarSurface({ props, children }: { props: BubbleBottomBarProps; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const { elevation, borderRadius, backgroundColor } = props;
  const extraBottomPadding = Math.max(insets.bottom - INSET_ALLOWANCE, 0);
  return (
    <View
      role="tablist"
      style={[
        styles.surface,
        elevationStyle(elevation),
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
      <SafeAreaInsetsContext.Provider value={{ ...insets, bottom: 0 }}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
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
