import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** The navigation host, for code outside the screens (and tests) that must read or move the map. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
