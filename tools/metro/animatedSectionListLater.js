export { AnimatedSectionList as default } from './animatedListLater';
