/*
 * Takes requests for a new installation, validates them and keeps them in memory for the sandbox's
 * records view. Replies that stand for a refusal or a broken gateway are sent before validation,
 * so nothing is stored under them. The "status 500 with status success" choice differs: the
 * request is validated and stored as usual, and just the HTTP status changes.
 */
import type { BackOfficeArea } from '../types';

const REPLIES = ['normal', 'status 500 with status success', 'error with message', 'error without message', 'not JSON'] as const;
type ReplyChoice = (typeof REPLIES)[number];

interface ServiceRequestRecord {
  at: string;
  /** The body exactly as it arrived, so its member order shows. */
  raw: string;
  full_name: unknown;
  mobile_number: unknown;
  region: unknown;
  district: unknown;
  request_type: unknown;
  latitude: unknown;
  longitude: unknown;
}

/**
 * Returns the first problem found, or null when the body is acceptable, so the order of the keys
 * decides which message a body with several faults gets. district is not checked and may be
 * absent.
 */
function problemOf(body: Record<string, unknown>): string | null {
  for (const key of ['full_name', 'mobile_number', 'region', 'request_type']) {
    const value = body[key];
    // Text of blanks alone counts as missing.
    if (typeof value !== 'string' || value.trim() === '') return `The field ${key} is required`;
  }
  for (const key of ['latitude', 'longitude']) {
    // Nothing is converted: 1 passes, while "1", null and an absent member are refused.
    if (typeof body[key] !== 'number' || !Number.isFinite(body[key])) return `The field ${key} must be a number`;
  }
  return null;
}

/** "new_customer/register-post": requests for a new installation, answered with "status" rather than "success". */
export default function newCustomer(): BackOfficeArea {
  const received: ServiceRequestRecord[] = [];
  return {
    name: 'new_customer',
    switches: [{ name: 'registerReply', label: 'new_customer/register-post reply', kind: [...REPLIES], initial: 'normal' }],
    records: () => ({ requests: [...received] }),
    reset: () => {
      received.length = 0;
    },
    routes: {
      'new_customer/register-post': ({ request, body, fault }) => {
        if (request.method !== 'POST') return { status: 405, body: { status: 'error', message: 'Method not allowed' } };
        // fault was taken off the call object by destructuring, so it has to work without its
        // "this".
        const choice = fault('registerReply') as ReplyChoice;
        if (choice === 'not JSON') return { status: 502, headers: [['Content-Type', 'text/html; charset=utf-8']], body: '<html><body>Bad gateway</body></html>' };
        if (choice === 'error with message') return { status: 200, body: { status: 'error', message: 'Service is not available in your area yet' } };
        if (choice === 'error without message') return { status: 200, body: { status: 'error' } };

        const problem = problemOf(body);
        if (problem) return { status: 422, body: { status: 'error', message: problem } };
        received.push({
          at: new Date().toISOString(),
          raw: request.body,
          full_name: body.full_name,
          mobile_number: body.mobile_number,
          region: body.region,
          district: body.district,
          request_type: body.request_type,
          latitude: body.latitude,
          longitude: body.longitude,
        });
        // Counted after the push, so the first stored request gets NC-1001, and numbering starts
        // there again after a reset.
        const answer = { status: 'success', message: 'Request received', request_id: `NC-${1000 + received.length}` };
        // Some deployments answer a stored request with 500 all the same; the app must not look at the status.
        return { status: choice === 'status 500 with status success' ? 500 : 200, body: answer };
      },
    },
  };
}
