import { cloneElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { css, white, withOpacity } from '../../ui/colors';
import { between, transition, useMoving } from '../../ui/motion/motion';
import { SWITCH, weightAt } from './curves';
import { TapArea } from './TapArea';
import { TitleCrossFade } from './TitleCrossFade';
import type { BubbleBottomBarItem } from './types';

export interface TileProps {
  readonly item: BubbleBottomBarItem;
  readonly iconSize: number;
  readonly onPressed: () => void;
  readonly selected: boolean;
  readonly label: string;
  readonly opacity: number;
}

/** One tile: the bubble box, which is also the tap area and the tile's accessibility node. */
export const _BottomNavigationTile = function BottomNavigationTile(props: TileProps) {
  const { item, iconSize, onPressed, selected, label, opacity } = props;
  // The tile's eased value: 0 at rest, 1 fully selected. Its weight and title follow it.
  const eased = useMoving(selected, SWITCH);
  return (
    <TapArea
      role="tab"
      // The visible title leads the spoken name, so the tab is named as it reads.
      aria-label={typeof item.title === 'string' ? `${item.title}, ${label}` : label}
      aria-selected={selected}
      onPress={onPressed}
      // One Tab stop for the bar: the selected tab; the arrow keys reach the others.
      tabStop={selected}
      style={[
        styles.bubble,
        {
          flex: between(eased, weightAt(0), weightAt(1)),
          justifyContent: selected ? 'space-evenly' : 'center',
          backgroundColor: selected
            ? css(withOpacity(item.backgroundColor, opacity))
            : 'transparent',
        },
        transition(['flex-grow'], SWITCH),
      ]}
    >
      <_TileIcon iconSize={iconSize} selected={selected} item={item} />
      <TitleCrossFade eased={eased} selected={selected}>
        <_Label item={item} />
      </TitleCrossFade>
    </TapArea>
  );
};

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

/** The tile's title, in the item's colour; the cross-fade around it sets its opacity. */
export function _Label({ item }: { item: BubbleBottomBarItem }) {
  return (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[styles.label, { color: css(item.backgroundColor) }]}
    >
      {item.title}
    </Text>
  );
}

const styles = StyleSheet.create({
  bubble: { height: 48, borderRadius: 50, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 14, fontWeight: '600' },
});
