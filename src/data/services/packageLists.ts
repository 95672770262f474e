import {
  builtInCorporateCards,
  builtInPickerLists,
  clientPickerLists,
  corporateCards,
  hotspotCards,
  rechargePickerLists,
  type ClientPickerLists,
  type CorporateCard,
  type HotspotCard,
  type PickerLists,
} from '@/logic/catalogue/display';
import type { PlanRecord } from '@/logic/catalogue/planRecord';
import { t } from '@/core/texts';
import { failureSentence } from '@/logic/errorSentences';
import { failureText } from '@/logic/failure';
import { loadFailed, loaded, type Loaded } from '@/logic/loaded';
import { log } from '@/platform/log/logger';
import type { PackageService } from './PackageService';

/**
 * The package lists as each screen shows them, read through a screen's own
 * `PackageService` and answered as a `Loaded`. A read shows the cache while
 * it is fresh (the service's order); a refresh first fills the cache from the
 * back office, then reads again, so the screen keeps the list it shows until
 * the back office's one replaces it.
 */
export type PackageReads = Pick<PackageService, 'getHotspotPackages' | 'getPPPOEPackages' | 'refreshPackages'>;

/** Reads and shapes a list; a failure of either is answered by `failed`. */
async function shaped<T>(reading: () => T | Promise<T>, failed: (error: unknown) => Loaded<T>): Promise<Loaded<T>> {
  try {
    return loaded(await reading());
  } catch (error) {
    return failed(error);
  }
}

/** The back office's lists into the cache, then `read`; a refresh that fails is answered by `failed` and reads nothing. */
async function refreshThenRead<T>(service: PackageReads, read: () => Promise<Loaded<T>>, failed: (error: unknown) => Loaded<T>): Promise<Loaded<T>> {
  try {
    await service.refreshPackages();
  } catch (error) {
    return failed(error);
  }
  return read();
}

const hotspotFailed = (failure: unknown) => log.error('Hotspot', `Error fetching hotspot plans: ${failureText(failure)}`);

/** The cards of every hotspot package up to the first that cannot be shown; a failed read keeps the cards shown. */
export function readHotspotCards(service: PackageReads): Promise<Loaded<HotspotCard[]>> {
  return shaped(
    async () => {
      const { cards, failure } = hotspotCards(await service.getHotspotPackages());
      if (failure) hotspotFailed(failure);
      return cards;
    },
    (error) => {
      hotspotFailed(error);
      return loadFailed(failureSentence(error));
    },
  );
}

export function refreshHotspotCards(service: PackageReads): Promise<Loaded<HotspotCard[]>> {
  return refreshThenRead(
    service,
    () => readHotspotCards(service),
    (error) => {
      log.error('Hotspot', `Error refreshing packages: ${failureText(error)}`);
      return loadFailed(failureSentence(error));
    },
  );
}

const corporateFailed = (error: unknown): Loaded<CorporateCard[]> => {
  log.error('Corporate', `Error fetching package data: ${failureText(error)}`);
  return loaded(builtInCorporateCards());
};

/** The PPPoE packages as cards, the built-in ones when they cannot be shown. A list handed in is shown as it is; only an empty one is read. */
export function readCorporateCards(service: PackageReads, handedIn: unknown[] = []): Promise<Loaded<CorporateCard[]>> {
  return shaped(handedIn.length > 0 ? () => corporateCards(handedIn) : async () => corporateCards(await service.getPPPOEPackages()), corporateFailed);
}

export function refreshCorporateCards(service: PackageReads): Promise<Loaded<CorporateCard[]>> {
  return refreshThenRead(
    service,
    () => readCorporateCards(service),
    (error) => {
      log.error('Corporate', `Error refreshing packages: ${failureText(error)}`);
      return loadFailed(failureSentence(error));
    },
  );
}

export interface RechargePlans {
  lists: PickerLists;
  /** The packages as read; absent when they could not be shown (the built-in lists are). */
  records?: PlanRecord[];
}

/** The public picker's lists, the built-in ones when the packages cannot be shown. */
export function readRechargePlans(service: PackageReads): Promise<Loaded<RechargePlans>> {
  return shaped(
    async () => {
      const records = await service.getPPPOEPackages();
      return { lists: rechargePickerLists(records), records };
    },
    (error) => {
      log.error('Corporate', `Error fetching the plans: ${failureText(error)}`);
      return loaded({ lists: builtInPickerLists() });
    },
  );
}

/** The subscriber's picker lists; a failure answers the red bar's text. */
export function readClientPlans(service: PackageReads): Promise<Loaded<ClientPickerLists>> {
  return shaped(
    async () => {
      const lists = clientPickerLists(await service.getPPPOEPackages());
      log.info('Corporate', `Successfully loaded ${lists.names.length - 1} PPPOE packages using PackageService`);
      return lists;
    },
    (error) => {
      log.error('Corporate', `Error fetching packages using PackageService: ${failureText(error)}`);
      return loadFailed(t('corporate.client.loadFailed', { reason: failureSentence(error) }));
    },
  );
}

/** The service logs a refresh that fails; the screen shows its red bar's text. */
export function refreshClientPlans(service: PackageReads): Promise<Loaded<ClientPickerLists>> {
  return refreshThenRead(service, () => readClientPlans(service), (error) => loadFailed(t('corporate.client.refreshFailed', { reason: failureSentence(error) })));
}
