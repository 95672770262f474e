import { NetworkError, type HttpClient, type HttpReply, type HttpRequest } from './types';

/**
 * A browser may not set Host or Cookie and never shows set-cookie, so the
 * preview sends every request through the preview server's relay, which
 * speaks to the endpoint as the phone would and hands back the whole reply.
 */
export function createPreviewHttp(relayPath = '/relay'): HttpClient {
  return {
    async send(request: HttpRequest) {
      let response: Response;
      try {
        response = await fetch(relayPath, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(request),
        });
      } catch (error) {
        throw new NetworkError(String((error as Error).message ?? error));
      }
      const relayed = (await response.json()) as { reply?: HttpReply; error?: string };
      if (!relayed.reply) throw new NetworkError(relayed.error ?? `Relay failed with status ${response.status}`);
      return relayed.reply;
    },
  };
}
