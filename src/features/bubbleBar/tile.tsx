import { cloneElement } from 'react';
import { StyleSheet, type PressableAndroidRippleConfig } from 'react-native';
import { css, white, withOpacity } from '../../ui/colors';
import { LivePressable, LiveText, type LiveNumber } from '../../ui/live';
import type { LiveTile } from './liveTile';
import { TitleCrossFade } from './TitleCrossFade';
import type { BubbleBottomBarItem } from './types';

export interface TileProps {
  readonly item: BubbleBottomBarItem;
  /** Where the tile's animation is; its views follow the frames without a render. */
  readonly tile: LiveTile;
  readonly iconSize: number;
  readonly onPressed: () => void;
  readonly selected: boolean;
  readonly label: string;
  readonly opacity: number;
  /** Ink of the ink variant; none by default, so a tap draws no splash. */
  readonly ink?: PressableAndroidRippleConfig;
}

/** One tile: the bubble box, which is also the tap area and the tile's accessibility node. */
export function _BottomNavigationTile(props: TileProps) {
  const { item, tile, iconSize, onPressed, selected, label, opacity, ink } = props;
  return (
    <LivePressable
      role="tab"
      // The visible title leads the spoken name, so the tab is named as it reads.
      aria-label={typeof item.title === 'string' ? `${item.title}, ${label}` : label}
      aria-selected={selected}
      onPress={onPressed}
      android_ripple={ink}
      live={{ flex: tile.weight }}
      style={[
        styles.bubble,
        {
          justifyContent: selected ? 'space-evenly' : 'center',
          backgroundColor: selected
            ? css(withOpacity(item.backgroundColor, opacity))
            : 'transparent',
        },
      ]}
    >
      <_TileIcon iconSize={iconSize} selected={selected} item={item} />
      <TitleCrossFade eased={tile.eased} fade={tile.fade} selected={selected}>
        <_Label e={tile.eased} item={item} />
      </TitleCrossFade>
    </LivePressable>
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
export function _Label({ e, item }: { e: LiveNumber; item: BubbleBottomBarItem }) {
  return (
    <LiveText
      numberOfLines={1}
      ellipsizeMode="tail"
      live={{ opacity: e }}
      style={[styles.label, { color: css(item.backgroundColor) }]}
    >
      {item.title}
    </LiveText>
  );
}

const styles = StyleSheet.create({
  bubble: { height: 48, borderRadius: 50, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 14, fontWeight: '600' },
});
