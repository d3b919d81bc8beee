import { StyleSheet, Text, View } from 'react-native';

export function NotFoundScreen() {
  return (
    <View style={styles.page}>
      <Text>404 Not Found</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
