// Type checks resolve this file; the bundler picks systemControls.native.ts or systemControls.web.ts.
export * from './systemControls.web';
