// Web only: react-native-web's Animated object carries Animated.FlatList and Animated.SectionList,
// and with them the virtualised-list machinery, into every bundle that animates anything (the
// stack navigator does, on the first screen). The app's lists are plain FlatLists on later pages;
// here the two animated lists are fetched when one is first drawn (inside the app's Suspense).
import { lazy } from 'react';

export const AnimatedFlatList = lazy(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'));
export const AnimatedSectionList = lazy(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'));
