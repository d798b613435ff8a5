import { StyleSheet, Text, View } from 'react-native';

import { EMPTY_APP_TEXT } from './shown_text';

/** The whole empty app: one view holding one text. */
export function App() {
  return (
    <View style={styles.page}>
      <Text>{EMPTY_APP_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
