// Resolved per platform: load.native.ts on the phone, load.web.ts in the browser preview.
export { loadSettings } from './load.native';
