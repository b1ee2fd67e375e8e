// Stands in for Animated.SectionList on the web, as FlatList.js does.
import { onDemandComponent } from './onDemand';

export default onDemandComponent(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'));
