import { decodeJson, isRecord, isRegisterSuccess } from '../backoffice/envelope';
import { failureText } from '../failure';
import { failureSentence } from '../errorSentences';
import { locationErrorTitle } from './locationForDialog';
import { messageOr } from './loginRequests';
import { openProgress, type ScreenPort } from './screenPort';
import { backOfficeRequest, fixedRouteUrl, headerSets, jsonBody } from '../backoffice/requests';
import type { LogPort } from '../payments/ports';
import type { HttpClient, HttpRequest } from '@/core/http';
import type { GeoPosition } from '@/core/device';
import { t } from '@/core/texts';

export const REGIONS = ['Dar es salaam', 'Zanzibar', 'Dodoma', 'Mwanza', 'Arusha', 'Mbeya', 'Morogoro', 'Tabora', 'Rukwa'] as const;
// The request types the back office takes; serviceTypeLabel gives what the form shows for each.
export const SERVICE_TYPES = ['home internet', 'office internet', 'business internet'] as const;

const SERVICE_TYPE_KEYS = { 'home internet': 'home', 'office internet': 'office', 'business internet': 'business' } as const;

/** How the form names a request type in the chosen language; the type itself is what is sent. */
export function serviceTypeLabel(type: string): string {
  const key = SERVICE_TYPE_KEYS[type as (typeof SERVICE_TYPES)[number]];
  return key ? t(`auth.serviceRequest.types.${key}`) : type;
}

export interface ServiceRequestForm {
  fullName: string;
  mobileNumber: string;
  street: string;
  region: string;
  requestType: string;
  location: GeoPosition | null;
}

export const emptyServiceRequestForm: ServiceRequestForm = {
  fullName: '',
  mobileNumber: '',
  street: '',
  region: REGIONS[0],
  requestType: SERVICE_TYPES[0],
  location: null,
};

/** The first reason the form cannot be sent, or null. */
export function serviceRequestProblem(form: ServiceRequestForm): string | null {
  if (form.fullName.trim() === '') return t('auth.serviceRequest.enterName');
  if (form.mobileNumber.trim() === '') return t('auth.serviceRequest.enterMobile');
  if (!form.location) return t('auth.serviceRequest.noLocation');
  return null;
}

export function buildServiceRequest(form: ServiceRequestForm & { location: GeoPosition }, origin: string): HttpRequest {
  // Member order is what the back office receives.
  const body = {
    full_name: form.fullName.trim(),
    mobile_number: form.mobileNumber.trim(),
    region: form.region,
    district: form.street.trim(),
    request_type: form.requestType,
    latitude: form.location.latitude,
    longitude: form.location.longitude,
  };
  return backOfficeRequest('POST', fixedRouteUrl('r=new_customer%2Fregister-post', '', origin), { ...headerSets.json }, jsonBody(body));
}

export interface ServiceRequestScreenPort extends ScreenPort {
  /** The back office took the request: close the form, show the green bar, clear the inputs. */
  onSubmitted(): void;
}

/** Sends the request; the answer's "status" decides, whatever the HTTP status was. */
export async function submitServiceRequest(form: ServiceRequestForm, screen: ServiceRequestScreenPort, deps: { http: HttpClient; log: LogPort; origin: string }): Promise<void> {
  const { log } = deps;
  const problem = serviceRequestProblem(form);
  if (problem || !form.location) {
    const noLocation = t('auth.serviceRequest.noLocation');
    const message = problem ?? noLocation;
    // A missing position is a GPS problem, not one of the login.
    screen.showError(message, message === noLocation ? locationErrorTitle() : undefined);
    return;
  }
  const closeProgress = openProgress(screen, t('auth.serviceRequest.submitting'));
  try {
    const reply = await deps.http.send(buildServiceRequest({ ...form, location: form.location }, deps.origin));
    const decoded = decodeJson(reply.body);
    if (screen.isShown()) closeProgress();
    if (isRegisterSuccess(decoded)) {
      screen.onSubmitted();
      return;
    }
    const message = isRecord(decoded) && typeof decoded.message === 'string' ? decoded.message : undefined;
    screen.showError(messageOr(message, t('auth.serviceRequest.failed')));
    log.warn('ServiceRequest', `API Error: ${reply.body}`);
  } catch (error) {
    closeProgress();
    screen.showError(t('auth.serviceRequest.errorWhile', { reason: failureSentence(error) }));
    log.error('ServiceRequest', `Error submitting service request: ${failureText(error)}`);
  }
}
