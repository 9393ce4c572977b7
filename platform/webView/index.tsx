// Type checks and tests resolve this file; the bundler picks the platform file.
export * from './index.web';
