/*
 * Submits service requests through the Node HTTP client to a loopback sandbox server, so encoding,
 * sending and decoding all run for real. A test builds a form and a recording screen, calls
 * submitServiceRequest, then compares the screen's events; one shared list holds them, so the
 * order of progress, close and outcome is checked along with the texts. Tests that need a
 * particular answer await setReply before they submit.
 */
import { emptyServiceRequestForm, submitServiceRequest, type ServiceRequestForm, type ServiceRequestScreenPort } from './serviceRequest';
import { log } from '@/core/log';
import { createNodeHttp } from '@/platform/http/node';
import { loopbackSandbox } from '../../../test/loopbackSandbox';

const sandbox = loopbackSandbox();
const http = createNodeHttp();

/**
 * A form that passes serviceRequestProblem as it stands. Name, number and street carry outer
 * blanks so that the trimming shows in the sent body. The overrides are spread last, so even a
 * null location replaces the default one.
 */
function form(overrides: Partial<ServiceRequestForm> = {}): ServiceRequestForm {
  return {
    ...emptyServiceRequestForm,
    fullName: '  Neema Said ',
    mobileNumber: ' 0713000111 ',
    street: ' Mikocheni B ',
    region: 'Arusha',
    requestType: 'office internet',
    location: { latitude: -3.3869, longitude: 36.683 },
    ...overrides,
  };
}

/**
 * Records the screen calls as text. An error's title appears in brackets only when one is passed,
 * which lets a test tell a titled location error from a plain one. isShown stays true, so the
 * close on the normal path is always reached once the body has been decoded.
 */
function fakeScreen() {
  const events: string[] = [];
  const screen: ServiceRequestScreenPort = {
    showProgress: (text) => events.push(`progress ${text}`),
    closeProgress: () => events.push('close'),
    showError: (message, title) => events.push(title ? `error [${title}] ${message}` : `error ${message}`),
    isShown: () => true,
    onSubmitted: () => events.push('submitted'),
  };
  return { screen, events };
}

/**
 * Gives back the promise of the switch request; a caller has to await it, or the submit could
 * reach the server before the new reply is set.
 */
function setReply(value: string) {
  sandbox.server.context.switchValue('backoffice', 'new_customer.registerReply');
  return sandbox.send({
    method: 'POST',
    url: `${sandbox.server.origin}/sandbox/api/switches`,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ service: 'backoffice', name: 'new_customer.registerReply', value }),
  });
}

test('sends the trimmed form as JSON in member order, with no token or cookie', async () => {
  const { screen, events } = fakeScreen();

  await submitServiceRequest(form(), screen, { http, log, origin: sandbox.server.origin });

  // The close comes before the outcome, so the progress dialog is gone when onSubmitted runs.
  expect(events).toEqual(['progress Submitting request...', 'close', 'submitted']);
  const [request] = sandbox.server.requests;
  expect(request.method).toBe('POST');
  expect(request.url).toBe('/system/api.php?r=new_customer%2Fregister-post');
  expect(request.headers['content-type']).toBe('application/json');
  expect(request.headers.cookie).toBeUndefined();
  // Compared as text rather than as a parsed object, because parsing would hide a change in member
  // order. The trimmed street travels as "district".
  expect(request.body).toBe(
    '{"full_name":"Neema Said","mobile_number":"0713000111","region":"Arusha","district":"Mikocheni B","request_type":"office internet","latitude":-3.3869,"longitude":36.683}',
  );
});

// The first row ends in "submitted" despite HTTP 500, since isRegisterSuccess reads only the
// body's "status". The last row has no message, so messageOr falls back to the screen's own text.
test.each([
  ['status 500 with status success', 'submitted'],
  ['error with message', 'error Service is not available in your area yet'],
  ['error without message', 'error Failed to submit request. Please try again.'],
])('a reply "%s" ends in %s', async (reply, expected) => {
  await setReply(reply);
  const { screen, events } = fakeScreen();

  await submitServiceRequest(form(), screen, { http, log, origin: sandbox.server.origin });

  expect(events).toEqual(['progress Submitting request...', 'close', expected]);
});

// decodeJson throws before the normal close is reached, so here the close comes from the catch
// block.
test('a body that is not JSON closes the progress exactly once and reports the decoding error', async () => {
  await setReply('not JSON');
  const { screen, events } = fakeScreen();

  await submitServiceRequest(form(), screen, { http, log, origin: sandbox.server.origin });

  expect(events.slice(0, 2)).toEqual(['progress Submitting request...', 'close']);
  // Progress, close and one error make three; a second close would make four.
  expect(events).toHaveLength(3);
  expect(events[2]).toBe('error An error occurred while submitting your request: The service sent an answer that could not be read. Please try again later.');
});

// The last row breaks two rules and gets only the name error, because the name is checked before
// the location. Only the missing location brings a title.
test.each([
  ['a blank name', { fullName: '   ' }, 'error Please enter your full name'],
  ['a mobile number of blanks', { mobileNumber: '  ' }, 'error Please enter your mobile number'],
  ['no location', { location: null }, 'error [Location Error] Please enable location services to continue'],
  ['a blank name and no location', { fullName: ' ', location: null }, 'error Please enter your full name'],
])('%s is refused before anything is sent', async (_case, overrides: Partial<ServiceRequestForm>, expected) => {
  const { screen, events } = fakeScreen();

  await submitServiceRequest(form(overrides), screen, { http, log, origin: sandbox.server.origin });

  // The lack of a progress event shows that the refusal comes before openProgress.
  expect(events).toEqual([expected]);
  expect(sandbox.server.requests).toEqual([]);
});

test('an unreachable back office closes the progress and shows the error', async () => {
  const { screen, events } = fakeScreen();

  // This origin is not the sandbox's; the send itself fails, and the catch block closes the dialog
  // and words the error.
  await submitServiceRequest(form(), screen, { http, log, origin: 'http://127.0.0.1:9' });

  expect(events[1]).toBe('close');
  expect(events[2]).toBe('error An error occurred while submitting your request: No connection to the service. Check that the phone is online and try again.');
});
