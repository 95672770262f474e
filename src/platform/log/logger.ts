// The logger and its masking live in the bottom layer, so that logic can log without the platform.
export * from '@/core/log';
