import { cloneElement } from 'react';
import { Pressable, StyleSheet, Text, type PressableAndroidRippleConfig } from 'react-native';
import { css, white, withOpacity } from '../../ui/colors';
import { roundHalfAwayFromZero } from './curves';
import { TitleCrossFade } from './TitleCrossFade';
import type { BubbleBottomBarItem, TileValue } from './types';

export interface TileProps {
  readonly item: BubbleBottomBarItem;
  readonly value: TileValue;
  readonly iconSize: number;
  readonly onPressed: () => void;
  /** The weight value from `_evaluateFlex`, 1.15 at rest to 1.75 fully selected. */
  readonly flex: number;
  readonly selected: boolean;
  readonly label: string;
  readonly opacity: number;
  /** Ink of the ink variant; none by default, so a tap draws no splash. */
  readonly ink?: PressableAndroidRippleConfig;
}

/** One tile: the bubble box, which is also the tap area and the tile's accessibility node. */
export function _BottomNavigationTile(props: TileProps) {
  const { item, value, iconSize, onPressed, flex, selected, label, opacity, ink } = props;
  return (
    <Pressable
      role="tab"
      // The visible title leads the spoken name, so the tab is named as it reads.
      aria-label={typeof item.title === 'string' ? `${item.title}, ${label}` : label}
      aria-selected={selected}
      onPress={onPressed}
      android_ripple={ink}
      style={[
        styles.bubble,
        {
          flex: roundHalfAwayFromZero(1000 * flex),
          justifyContent: selected ? 'space-evenly' : 'center',
          backgroundColor: selected
            ? css(withOpacity(item.backgroundColor, opacity))
            : 'transparent',
        },
      ]}
    >
      <_TileIcon iconSize={iconSize} selected={selected} item={item} />
      <TitleCrossFade value={value}>
        <_Label e={value.e} item={item} />
      </TitleCrossFade>
    </Pressable>
  );
}

/** The tile's icon, sized and coloured by the bar unless the icon brings its own. */
export function _TileIcon({
  iconSize,
  selected,
  item,
}: {
  iconSize: number;
  selected: boolean;
  item: BubbleBottomBarItem;
}) {
  const icon = selected ? item.activeIcon : item.icon;
  return cloneElement(icon, {
    size: icon.props.size ?? iconSize,
    color: icon.props.color ?? css(selected ? item.backgroundColor : white),
  });
}

/** The tile's title, in the item's colour, as opaque as the tile is selected. */
export function _Label({ e, item }: { e: number; item: BubbleBottomBarItem }) {
  return (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[styles.label, { color: css(item.backgroundColor), opacity: e }]}
    >
      {item.title}
    </Text>
  );
}

const styles = StyleSheet.create({
  bubble: { height: 48, borderRadius: 50, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 14, fontWeight: '600' },
});
