import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CustomText } from '../components';
import { a11y, webOnly } from '../components/a11y';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { Images } from '../theme/Images';
import { scale } from '../utils/scale';
import { isTabBarVisible } from './navigation/tabBarVisibility';
import type { TabRouteName } from './navigation/types';

/** Picture of each tab's button. */
export const TAB_ICONS: Record<TabRouteName, keyof typeof Images> = {
  HomeScreen: 'home',
  VouchersScreen: 'vouchers',
  ExtractScreen: 'extract',
  MyAccountScreen: 'myAccount',
};

function labelOf(label: unknown, title: string | undefined, routeName: string): string {
  if (typeof label === 'string') return label;
  return title ?? routeName;
}

/** The bottom tab bar: one button per tab, drawn only while the focused tab's stack allows it. */
export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const focused = state.routes[state.index];
  if (!isTabBarVisible(focused.name as TabRouteName, focused.state)) return null;

  return (
    // A browser's landmark and tab list; the phones read each tab as a button.
    <View style={styles.bar} {...webOnly({ role: 'navigation' as const })}>
      <View style={styles.tabs} {...a11y('tablist')}>
        {state.routes.map((route, index) => {
          const isFocused = index === state.index;
          const { options } = descriptors[route.key];
          const label = labelOf(options.tabBarLabel, options.title, route.name);
          const tint = isFocused ? Colors.white : Colors.slateGrey;

          const onPress = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
              // A second press on the focused tab scrolls its first screen up (useScrollToTop).
              data: { behavior: { scrollToTop: isFocused, popToTop: isFocused } },
            });
            if (!isFocused && !event.defaultPrevented) {
              navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
            }
          };
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });

          return (
            <Pressable
              key={route.key}
              onPress={onPress}
              onLongPress={onLongPress}
              style={[styles.button, isFocused ? styles.focused : null]}
              {...a11y('button', { selected: isFocused }, 'tab')}
              accessibilityLabel={label}
              testID={`tab-${route.name}`}
            >
              <Image
                source={Images[TAB_ICONS[route.name as TabRouteName]]}
                style={[styles.icon, { tintColor: tint }]}
                resizeMode="contain"
              />
              <CustomText style={[styles.label, { color: tint }]} numberOfLines={1}>
                {label}
              </CustomText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.paleGrey,
  },
  tabs: {
    flex: 1,
    flexDirection: 'row',
  },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scale(8),
    backgroundColor: Colors.white,
  },
  focused: {
    backgroundColor: Colors.darkBlueGrey,
  },
  icon: {
    width: scale(24),
    height: scale(24),
  },
  label: {
    marginTop: scale(4),
    fontFamily: Fonts.semiBold,
    fontSize: scale(11),
  },
});

export default TabBar;
