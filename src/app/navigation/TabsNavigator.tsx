import { createBottomTabNavigator, type BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../../theme/Colors';
import { TabBar } from '../TabBar';
import { guardTabPress } from './guards';
import { tabSceneLayout } from './sceneLayouts';
import { AccountStackScreen, ExtractStackScreen, HomeStackScreen, VouchersStackScreen } from './tabStacks';
import type { TabRouteName, TabsParamList } from './types';

const Tab = createBottomTabNavigator<TabsParamList>();

/** Labels of the tabs, in the order of the bar. */
export const TAB_TITLES: Record<TabRouteName, string> = {
  HomeScreen: 'Início',
  VouchersScreen: 'Meus Cupons',
  ExtractScreen: 'Extrato',
  MyAccountScreen: 'Minha Conta',
};

function guarded(tab: TabRouteName) {
  return ({ navigation }: { navigation: BottomTabNavigationProp<TabsParamList> }) => ({
    tabPress: (event: { preventDefault(): void }) => guardTabPress(event, navigation, tab),
  });
}

/** `TabsPage`: the four tab stacks above the tab bar, in a white frame clear of the system bars. */
export function TabsNavigator() {
  return (
    // The top is left to the stack headers, which pad for it themselves.
    <SafeAreaView style={styles.frame} edges={['left', 'right', 'bottom']}>
      <Tab.Navigator
        initialRouteName="HomeScreen"
        tabBar={(props) => <TabBar {...props} />}
        screenLayout={tabSceneLayout}
        screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: Colors.white } }}
      >
        <Tab.Screen
          name="HomeScreen"
          component={HomeStackScreen}
          // Drawn even when another tab opens first (a link): pages of this stack
          // are opened by name from other tabs, and its expiry watch must run.
          options={{ title: TAB_TITLES.HomeScreen, lazy: false }}
          listeners={guarded('HomeScreen')}
        />
        <Tab.Screen
          name="VouchersScreen"
          component={VouchersStackScreen}
          options={{ title: TAB_TITLES.VouchersScreen }}
          listeners={guarded('VouchersScreen')}
        />
        <Tab.Screen
          name="ExtractScreen"
          component={ExtractStackScreen}
          options={{ title: TAB_TITLES.ExtractScreen }}
          listeners={guarded('ExtractScreen')}
        />
        <Tab.Screen
          name="MyAccountScreen"
          component={AccountStackScreen}
          options={{ title: TAB_TITLES.MyAccountScreen }}
          listeners={guarded('MyAccountScreen')}
        />
      </Tab.Navigator>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    backgroundColor: Colors.white,
  },
});
