import { common } from './common';
import { errors } from './errors';
import { hotspot } from './hotspot';
import { navigation } from './navigation';
import { preview } from './preview';

/** The English the first screen and the shells use: part of the start-up bundle. */
export const startEnglish = { common, errors, navigation, hotspot, preview };
