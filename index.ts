import { registerRootComponent } from 'expo';
import { LogBox } from 'react-native';
import { MyApp } from './src/ui/app/MyApp';

// Tab stacks carry their pages as route arguments, which are not serialisable by design.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

registerRootComponent(MyApp);
