export * from './failing-backing';
export * from './fake-client';
export * from './lifecycle';
export * from './pin-screen';
export * from './recorders';
export * from './screen-harness';
export * from './settle';
export * from './timeline';
