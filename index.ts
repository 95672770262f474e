/*
 * Hands the root component to Expo, which mounts it at start-up.
 */
import { registerRootComponent } from 'expo';
import { MyApp } from './src/ui/app/MyApp';

registerRootComponent(MyApp);
