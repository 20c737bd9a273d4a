export * from './failing-backing';
export * from './fake-client';
export * from './recorders';
export * from './screen-harness';
export * from './settle';
