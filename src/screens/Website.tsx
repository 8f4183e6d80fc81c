import { Text, View } from 'react-native';
import { State, StatefulWidget } from '../framework/stateful';

/** The "Home" page: the institute's web site. */
export class Website extends StatefulWidget {
  createState(): _WebsiteState {
    return new _WebsiteState();
  }
}

export class _WebsiteState extends State<Website> {
  build() {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>Home</Text>
      </View>
    );
  }
}
