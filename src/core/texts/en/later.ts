import { agent } from './agent';
import { auth } from './auth';
import { corporate } from './corporate';
import { info } from './info';
import { payments } from './payments';
import { printer } from './printer';
import { router } from './router';
import { shop } from './shop';
import { subscriber } from './subscriber';

/** The English of pages that load later: fetched with the first of them (see `loadLaterEnglish`). */
export const laterEnglish = { payments, corporate, shop, info, auth, subscriber, router, agent, printer };
