import { laterEnglish } from './later';
import { startEnglish } from './start';

/** Every English text the app shows, by the part of the app that shows it. */
export const en = { ...startEnglish, ...laterEnglish };
