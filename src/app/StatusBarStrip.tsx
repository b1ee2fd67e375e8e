import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Platform, StatusBar as PlatformStatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../theme/Colors';

/** Height of the strip: 20 points on iOS, the status bar's own height on Android, none on the web. */
export function statusBarStripHeight(): number {
  if (Platform.OS === 'ios') return 20;
  if (Platform.OS === 'android') return PlatformStatusBar.currentHeight ?? 0;
  return 0;
}

/** A white strip behind the translucent system status bar, with dark content. */
export function StatusBarStrip() {
  return (
    <View style={[styles.strip, { height: statusBarStripHeight() }]} testID="status-bar-strip">
      <StatusBar style="dark" />
    </View>
  );
}

/**
 * Below the strip, the top inset it already covers is taken off, so headers
 * that pad for the safe area do not pad for the status bar a second time.
 */
export function BelowStatusBarStrip({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const top = Math.max(0, insets.top - statusBarStripHeight());
  return <SafeAreaInsetsContext.Provider value={{ ...insets, top }}>{children}</SafeAreaInsetsContext.Provider>;
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: Colors.white,
  },
});
