import type { TextsOf } from '../types';
import type { en } from '../en';
import { common } from './common';
import { errors } from './errors';
import { navigation } from './navigation';
import { hotspot } from './hotspot';
import { payments } from './payments';
import { corporate } from './corporate';
import { shop } from './shop';
import { info } from './info';
import { auth } from './auth';
import { subscriber } from './subscriber';
import { router } from './router';
import { agent } from './agent';
import { printer } from './printer';
import { preview } from './preview';

/** Kiswahili for every English entry; loaded only when it is chosen. */
export const sw: TextsOf<typeof en> = { common, errors, navigation, hotspot, payments, corporate, shop, info, auth, subscriber, router, agent, printer, preview };
