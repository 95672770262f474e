export { AnimatedFlatList as default } from './animatedListLater';
