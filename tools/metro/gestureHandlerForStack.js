// What @react-navigation/stack gets when it imports react-native-gesture-handler on the phone: the
// three names it uses (the pan handler for swiping a card back, the root view, the state enum),
// each from its own file, and the package's one side effect, starting the gesture event receiver.
// The package index also loads every other handler, the gesture builder API, Swipeable,
// DrawerLayout, the touchables and the buttons, which nothing in this app renders.
import { initialize } from 'react-native-gesture-handler/src/init';

export { PanGestureHandler } from 'react-native-gesture-handler/src/handlers/PanGestureHandler';
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
export { State } from 'react-native-gesture-handler/src/State';

initialize();
