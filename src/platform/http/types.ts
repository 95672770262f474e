// The HTTP shapes live in the bottom layer, which logic's request builders use as well.
export * from '@/core/http';
