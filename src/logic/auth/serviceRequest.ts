import { decodeJson, isRecord, isRegisterSuccess } from '../backoffice/envelope';
import { failureText } from '../failure';
import { failureSentence } from '../errorSentences';
import { LOCATION_ERROR_TITLE } from './locationForDialog';
import { messageOr } from './loginRequests';
import { openProgress, type ScreenPort } from './screenPort';
import { backOfficeRequest, fixedRouteUrl, headerSets, jsonBody } from '../backoffice/requests';
import type { LogPort } from '../payments/ports';
import type { HttpClient, HttpRequest } from '@/core/http';
import type { GeoPosition } from '@/core/device';

export const REGIONS = ['Dar es salaam', 'Zanzibar', 'Dodoma', 'Mwanza', 'Arusha', 'Mbeya', 'Morogoro', 'Tabora', 'Rukwa'] as const;
export const SERVICE_TYPES = ['home internet', 'office internet', 'business internet'] as const;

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

const NO_LOCATION = 'Please enable location services to continue';

/** The first reason the form cannot be sent, or null. */
export function serviceRequestProblem(form: ServiceRequestForm): string | null {
  if (form.fullName.trim() === '') return 'Please enter your full name';
  if (form.mobileNumber.trim() === '') return 'Please enter your mobile number';
  if (!form.location) return NO_LOCATION;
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
    const message = problem ?? NO_LOCATION;
    // A missing position is a GPS problem, not one of the login.
    screen.showError(message, message === NO_LOCATION ? LOCATION_ERROR_TITLE : undefined);
    return;
  }
  const closeProgress = openProgress(screen, 'Submitting request...');
  try {
    const reply = await deps.http.send(buildServiceRequest({ ...form, location: form.location }, deps.origin));
    const decoded = decodeJson(reply.body);
    if (screen.isShown()) closeProgress();
    if (isRegisterSuccess(decoded)) {
      screen.onSubmitted();
      return;
    }
    const message = isRecord(decoded) && typeof decoded.message === 'string' ? decoded.message : undefined;
    screen.showError(messageOr(message, 'Failed to submit request. Please try again.'));
    log.warn('ServiceRequest', `API Error: ${reply.body}`);
  } catch (error) {
    closeProgress();
    screen.showError(`An error occurred while submitting your request: ${failureSentence(error)}`);
    log.error('ServiceRequest', `Error submitting service request: ${failureText(error)}`);
  }
}
