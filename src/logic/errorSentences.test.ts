/*
 * Pins the sentence a person sees for a failure, by passing hand-made errors through
 * failureSentence and comparing the whole text. The rows cover the four failure kinds as well as
 * errors of no kind, which fall back to their own text form. No request is made: the name, the
 * message and, for refusals, the status carried by HttpRefusal decide the outcome.
 */
import { failureSentence } from './errorSentences';
import { AppError, HttpRefusal } from './failure';

/**
 * failureKind reads the name property, not the class, so a plain Error whose name is overwritten
 * takes the same path as a client's own error type.
 */
const NetworkError = (message: string) => Object.assign(new Error(message), { name: 'NetworkError' });

// Some rows match two rules and so pin their order: "Request timed out" under the name
// NetworkError must read as a time-out, because that check runs before the offline one.
test.each([
  ['fetch without a network', new TypeError('Network request failed'), 'No connection to the service. Check that the phone is online and try again.'],
  ['the relay offline', NetworkError('Network request failed'), 'No connection to the service. Check that the phone is online and try again.'],
  ['a refused connection', NetworkError('connect ECONNREFUSED 127.0.0.1:9'), 'No connection to the service. Check that the phone is online and try again.'],
  ['the phone client\'s time limit', NetworkError('Request timed out'), 'The service took too long to answer. Please try again.'],
  ['an aborted fetch', Object.assign(new Error('The operation was aborted'), { name: 'AbortError' }), 'The service took too long to answer. Please try again.'],
  ['an HTML page for JSON', new SyntaxError("Unexpected token '<', \"<html>\" is not valid JSON"), 'The service sent an answer that could not be read. Please try again later.'],
  ['a gateway refusal', new HttpRefusal(400, 'HTTP Error 400'), 'The service refused the request (HTTP 400). Please try again later.'],
  ['a back-office refusal', new HttpRefusal(503, 'HTTP 503: Failed to place order'), 'The service refused the request (HTTP 503). Please try again later.'],
  // The app's own message already says what is wrong, so it keeps its text form.
  ['the app\'s own failure', new AppError('No authentication token found. Please login again.'), 'Exception: No authentication token found. Please login again.'],
  ['an own message that mentions a time-out', new AppError('Payment timed out at the gateway'), 'Exception: Payment timed out at the gateway'],
  ['anything else', new TypeError('"result"."_user" is missing'), 'TypeError: "result"."_user" is missing'],
])('%s reads %j', (_case, error, sentence) => {
  expect(failureSentence(error)).toBe(sentence);
});
