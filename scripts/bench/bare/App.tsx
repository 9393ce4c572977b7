import { Text, View } from 'react-native';

// The yardstick for the web start-up figures: an Expo app with one screen and one text.
export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bare">澜星艺术</Text>
    </View>
  );
}
