// Resolved per platform: createPlatform.native.ts on the phone, createPlatform.web.ts in the preview.
export { createPlatform } from './createPlatform.native';
