import { Text, TextInput, View } from 'react-native';
import { State, StatefulWidget } from '../framework/stateful';

/** The "Live Class" page: signs the user in. */
export class LoginScreen extends StatefulWidget {
  createState(): _LoginScreenState {
    return new _LoginScreenState();
  }
}

export class _LoginScreenState extends State<LoginScreen> {
  email = '';

  build() {
    return (
      <View style={{ flex: 1, justifyContent: 'center', padding: 16 }}>
        <Text>Secure access</Text>
        <TextInput
          aria-label="Email*"
          placeholder="Email*"
          value={this.email}
          onChangeText={(text) => this.setState(() => (this.email = text))}
        />
      </View>
    );
  }
}
