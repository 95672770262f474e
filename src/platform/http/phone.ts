/*
 * Sends requests with fetch and turns failures into NetworkError, while an HTTP error status comes
 * back as an ordinary reply.
 */
import { replyFromFetch } from './fetchReply';
import { NetworkError, type HttpClient, type HttpRequest } from './types';

/** The phone talks to every endpoint directly. */
export function createPhoneHttp(): HttpClient {
  return {
    async send(request: HttpRequest) {
      const controller = new AbortController();
      // A missing or zero timeoutMs sets no limit.
      const timer = request.timeoutMs ? setTimeout(() => controller.abort(), request.timeoutMs) : undefined;
      try {
        const response = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
        });
        // The await keeps reading the body inside the try, so the timer still covers it and a
        // broken body is reported as a NetworkError.
        return await replyFromFetch(response);
      } catch (error) {
        throw new NetworkError(controller.signal.aborted ? 'Request timed out' : String((error as Error).message ?? error));
      } finally {
        if (timer) clearTimeout(timer);
      }
    },
  };
}
