import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import { State, StatefulWidget } from '../../lib/stateful';
import { css, white } from '../../ui/colors';
import { AnimationController } from '../../lib/animation/AnimationController';
import { CurvedAnimation } from './CurvedAnimation';
import { ease, flippedEase } from './curves';
import { _BottomNavigationTile } from './tile';
import { LiveTile } from './liveTile';
import type { BubbleBottomBarProps } from './types';

/** How long the bubble takes to move from one tile to another. */
const SWITCH_DURATION_MS = 200;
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

interface WeightRange {
  readonly begin: number;
  readonly end: number;
}

/**
 * What the bar is drawn from: one live tile per item. The frames of a switch set the tiles'
 * values, which the tiles' views take without a render, so a switch renders the bar once, at
 * the tap, and the page mounting beside it is never interrupted by the bar.
 */
export interface BarFields {
  readonly tiles: readonly LiveTile[];
}

export class _BottomNavigationBarState extends State<BubbleBottomBar, BarFields> {
  private _controllers: AnimationController[] = [];
  private _animations: CurvedAnimation[] = [];
  private readonly _flexTween: WeightRange = { begin: 1.15, end: 1.75 };

  // The tiles drawn, which the frames drive. The first fields hand them out, so the first
  // initialisation drives them; React may compute the first fields twice, and gets the same.
  private _tiles: readonly LiveTile[] | undefined;

  initialFields(widget: BubbleBottomBar): BarFields {
    this._tiles ??= this._restingTiles(widget.props);
    return { tiles: this._tiles };
  }

  initState(): void {
    // The first fields are already the resting tiles: the bar needs no second drawing.
    this._resetState(this._tiles);
  }

  didUpdateWidget(oldWidget: BubbleBottomBar): void {
    const next = this.widget.props;
    const previous = oldWidget.props;
    if (next.items.length !== previous.items.length) {
      this._resetState();
    } else if (next.currentIndex !== previous.currentIndex) {
      this._controllers[previous.currentIndex]?.reverse();
      this._controllers[next.currentIndex]?.forward();
    }
  }

  dispose(): void {
    for (const controller of this._controllers) controller.dispose();
    this._controllers = [];
    this._animations = [];
  }

  /**
   * Starts afresh without animation: the selected item fully selected, the others at rest.
   * `drawn` are tiles already drawn at rest; without them the bar is drawn with new ones.
   */
  private _resetState(drawn?: readonly LiveTile[]): void {
    this.dispose();
    const { props } = this.widget;
    this._controllers = props.items.map(
      () => new AnimationController(SWITCH_DURATION_MS, 'barFrames'),
    );
    this._animations = this._controllers.map(
      (controller) => new CurvedAnimation(controller, ease, flippedEase),
    );
    const selected = this._controllers[props.currentIndex];
    if (selected !== undefined) selected.value = 1;
    for (const controller of this._controllers) controller.addListener(this._drawFrame);
    this._tiles = drawn ?? this._restingTiles(props);
    if (drawn === undefined) this.setState({ tiles: this._tiles });
  }

  /** Sets each tile's values for this frame; their views follow, and nothing renders. */
  private readonly _drawFrame = (): void => {
    for (const [i, animation] of this._animations.entries()) {
      const e = animation.value;
      this._tiles?.[i]?.show(animation.parent.value, e, this._evaluateFlex(e));
    }
  };

  /** The tiles at rest: the selected one fully selected, the others not at all. */
  private _restingTiles({ items, currentIndex }: BubbleBottomBarProps): LiveTile[] {
    return items.map((_, i) => this._tileAtRest(i === currentIndex ? 1 : 0));
  }

  /** A tile at rest: fully selected (1) or not at all (0). */
  private _tileAtRest(value: 0 | 1): LiveTile {
    return new LiveTile(value, value, this._evaluateFlex(value));
  }

  private _evaluateFlex(e: number): number {
    const { begin, end } = this._flexTween;
    return begin + (end - begin) * e;
  }

  private _onTap(index: number): void {
    this.widget.props.onTap?.(index);
  }

  build({ tiles }: BarFields, widget: BubbleBottomBar): ReactNode {
    return (
      <SafeAreaInsetsContext.Consumer>
        {(insets) => this._inner(insets, tiles, widget.props)}
      </SafeAreaInsetsContext.Consumer>
    );
  }

  private _inner(
    insets: EdgeInsets | null,
    tiles: readonly LiveTile[],
    props: BubbleBottomBarProps,
  ): ReactNode {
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
          {this._createContainer(this._createTiles(tiles, props))}
        </SafeAreaInsetsContext.Provider>
      </View>
    );
  }

  private _createContainer(tiles: ReactNode[]): ReactNode {
    return <View style={styles.row}>{tiles}</View>;
  }

  private _createTiles(tiles: readonly LiveTile[], props: BubbleBottomBarProps): ReactNode[] {
    const { items, currentIndex, iconSize = 24, opacity, hasInk, inkColor } = props;
    const ink = hasInk && inkColor !== undefined ? { color: css(inkColor) } : undefined;
    return items.map((item, i) => {
      // Between an item-count change and the reset that follows it, a new tile is at rest.
      const tile = tiles[i] ?? this._tileAtRest(0);
      return (
        <_BottomNavigationTile
          key={i}
          item={item}
          tile={tile}
          iconSize={iconSize}
          onPressed={() => this._onTap(i)}
          selected={i === currentIndex}
          label={`Tab ${i + 1} of ${items.length}`}
          opacity={opacity}
          ink={ink}
        />
      );
    });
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
