import { StyleSheet, Text, View } from 'react-native';

export default function RegestrationScreen() {
  return (
    <View style={styles.screen} testID="RegestrationScreen">
      <Text>Registration</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', padding: 16 },
});
