// Type checks resolve this file; the bundler and the tests pick the platform file.
export * from './index.native';
