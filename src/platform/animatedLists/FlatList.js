// Stands in for Animated.FlatList on the web (metro.config.js): the start
// needs Animated (the navigation's header) but none of the virtualized lists,
// which come with the real one.
import { onDemandComponent } from './onDemand';

export default onDemandComponent(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'));
