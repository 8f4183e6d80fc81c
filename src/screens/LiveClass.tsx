import { Text, View } from 'react-native';
import { State, StatefulWidget } from '../framework/stateful';

/** The live-class screen, pushed after a granted sign-in. */
export class LiveClass extends StatefulWidget {
  createState(): _LiveClassState {
    return new _LiveClassState();
  }
}

export class _LiveClassState extends State<LiveClass> {
  build() {
    return (
      <View style={{ flex: 1 }}>
        <Text>Join Live Class</Text>
      </View>
    );
  }
}
