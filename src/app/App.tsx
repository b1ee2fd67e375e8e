import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { ApiUrlsProvider } from '../services/ApiUrlsProvider';
import { store } from '../store';

// The root: store, safe area and remote configuration around the app's screens.
export default function App() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <ApiUrlsProvider>
          <View style={styles.root} testID="app-root">
            <Text style={styles.brand} accessibilityRole="header">
              zefo
            </Text>
            <StatusBar style="light" />
          </View>
        </ApiUrlsProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#4079fb' },
  brand: { color: '#ffffff', fontSize: 48, fontWeight: '700' },
});
