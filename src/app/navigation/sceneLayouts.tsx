import { useIsFocused } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

type Layout = (props: { children: ReactElement }) => ReactElement;

/** A tab not in front stays drawn: on the web it leaves the Tab order and the accessibility tree. */
function TabScene({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  return (
    <View style={styles.fill} {...{ inert: !focused }}>
      {children}
    </View>
  );
}

/** The tabs' layout: every tab's stack inside its `TabScene` (on the web). */
export const tabSceneLayout: Layout | undefined =
  Platform.OS === 'web' ? ({ children }) => <TabScene>{children}</TabScene> : undefined;

/** A screen's content (its header apart) is the page's main landmark on the web. */
export const screenLayout: Layout | undefined =
  Platform.OS === 'web'
    ? ({ children }) => (
        <View style={styles.fill} role="main">
          {children}
        </View>
      )
    : undefined;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
