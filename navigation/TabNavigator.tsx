import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import { screenInFront } from '@/components/ScreenInFront';

import { FloatingTabBar } from './FloatingTabBar';
import { BillStack, GiftcardStack, HistoryScreen, HomeScreen, ProfileStack } from './screens';
import type { RootTabParamList } from './types';

const Tab = createBottomTabNavigator<RootTabParamList>();

function renderTabBar(props: BottomTabBarProps) {
  return <FloatingTabBar state={props.state} navigation={props.navigation} />;
}

/** The signed-in home: five tabs under the floating bar; Profile has no bar item and is opened by name. */
export function TabNavigator() {
  return (
    // The one tab navigator the app means to have; its test id lets the browser tests count them.
    <View testID="tab-navigator" style={styles.fill}>
      <Tab.Navigator screenLayout={screenInFront} initialRouteName="Home" screenOptions={{ headerShown: false }} tabBar={renderTabBar}>
        <Tab.Screen name="Home" component={HomeScreen} options={{ title: 'Home' }} />
        <Tab.Screen name="GiftCards" component={GiftcardStack} options={{ title: 'Giftcard' }} />
        <Tab.Screen name="Bills" component={BillStack} options={{ title: 'Bills' }} />
        <Tab.Screen name="History" component={HistoryScreen} options={{ title: 'History' }} />
        <Tab.Screen name="Profile" component={ProfileStack} options={{ title: 'Profile' }} />
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
