// The stack navigator reads InteractionManager off `import * as ReactNative from 'react-native'`,
// which in the browser keeps every export of react-native-web in the bundle. The named import
// is rewritten to react-native-web's one module.
import { InteractionManager } from 'react-native';

export { InteractionManager };
