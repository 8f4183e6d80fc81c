import { Pressable, Text, View } from 'react-native';
import { State, StatefulWidget } from '../framework/stateful';
import type { BubbleBottomBarProps } from './types';

// Placeholder: a plain row of tiles until the animated bar lands.
export class BubbleBottomBar extends StatefulWidget {
  constructor(readonly props: BubbleBottomBarProps) {
    super();
  }

  createState(): _BottomNavigationBarState {
    return new _BottomNavigationBarState();
  }
}

export class _BottomNavigationBarState extends State<BubbleBottomBar> {
  build() {
    const { items, currentIndex, onTap } = this.widget.props;
    return (
      <View style={{ flexDirection: 'row', height: 56 }}>
        {items.map((item, i) => (
          <Pressable
            key={i}
            role="tab"
            aria-selected={i === currentIndex}
            aria-label={`Tab ${i + 1} of ${items.length}`}
            onPress={() => onTap?.(i)}
            style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
          >
            {i === currentIndex ? item.activeIcon : item.icon}
            <Text>{i === currentIndex ? item.title : null}</Text>
          </Pressable>
        ))}
      </View>
    );
  }
}
