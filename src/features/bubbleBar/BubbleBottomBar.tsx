import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import { State, StatefulWidget } from '../../lib/stateful';
import { css, white } from '../../ui/colors';
import { AnimationController } from './AnimationController';
import { CurvedAnimation } from './CurvedAnimation';
import { ease, flippedEase } from './curves';
import { _BottomNavigationTile } from './tile';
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

export class _BottomNavigationBarState extends State<BubbleBottomBar> {
  private _controllers: AnimationController[] = [];
  private _animations: CurvedAnimation[] = [];
  private _flexTween: WeightRange = { begin: 1.15, end: 1.75 };

  initState(): void {
    this._resetState();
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
  }

  /** Starts afresh without animation: the selected item fully selected, the others at rest. */
  private _resetState(): void {
    for (const controller of this._controllers) controller.dispose();
    const { items, currentIndex } = this.widget.props;
    this._controllers = items.map(() => new AnimationController(SWITCH_DURATION_MS));
    this._animations = this._controllers.map(
      (controller) => new CurvedAnimation(controller, ease, flippedEase),
    );
    const selected = this._controllers[currentIndex];
    if (selected !== undefined) selected.value = 1;
    // Listening starts after the jump: the build that follows draws it.
    for (const controller of this._controllers) controller.addListener(this._rebuild);
  }

  /** Redraws the bar, and only the bar, on each animation frame. */
  private readonly _rebuild = (): void => {
    if (this.mounted) this.setState();
  };

  private _evaluateFlex(animation: CurvedAnimation): number {
    const { begin, end } = this._flexTween;
    return begin + (end - begin) * animation.value;
  }

  private _onTap(index: number): void {
    this.widget.props.onTap?.(index);
  }

  build(): ReactNode {
    return (
      <SafeAreaInsetsContext.Consumer>
        {(insets) => this._inner(insets)}
      </SafeAreaInsetsContext.Consumer>
    );
  }

  private _inner(insets: EdgeInsets | null): ReactNode {
    const { elevation, borderRadius, backgroundColor } = this.widget.props;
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
          {this._createContainer(this._createTiles())}
        </SafeAreaInsetsContext.Provider>
      </View>
    );
  }

  private _createContainer(tiles: ReactNode[]): ReactNode {
    return <View style={styles.row}>{tiles}</View>;
  }

  private _createTiles(): ReactNode[] {
    const { items, currentIndex, iconSize = 24, opacity, hasInk, inkColor } = this.widget.props;
    const ink = hasInk && inkColor !== undefined ? { color: css(inkColor) } : undefined;
    return items.map((item, i) => {
      const animation = this._animations[i]!;
      return (
        <_BottomNavigationTile
          key={i}
          item={item}
          animation={animation}
          iconSize={iconSize}
          onPressed={() => this._onTap(i)}
          flex={this._evaluateFlex(animation)}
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
