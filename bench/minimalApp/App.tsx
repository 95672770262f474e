// The reference app of the low-end-phone benchmark: one Paper button, built from the project's
// node_modules with the same Babel and Metro settings, so the difference is the app itself.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

export default function App() {
  return (
    <PaperProvider>
      <View style={styles.page}>
        <Button mode="contained" onPress={() => undefined}>
          Continue
        </Button>
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
