import type { SandboxService } from '../types';

/** Stands in for the provider's video channel page, so links opened in the preview stay local. */
export default function channel(): SandboxService {
  return {
    name: 'channel',
    title: 'Video channel',
    matches: (request) => request.path === '/sandbox/channel',
    handle: () => ({
      status: 200,
      headers: [['Content-Type', 'text/html; charset=utf-8']],
      body: '<!doctype html><title>Zerila channel</title><h1>Zerila video channel (sandbox)</h1>',
    }),
  };
}
