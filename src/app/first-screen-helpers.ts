/**
 * Small helpers that every first screen (sign-in, PIN set-up, PIN entry) is built from, a few
 * hundred bytes each. Start-up imports this file statically so that they travel in the start-up
 * file: as files of their own, each would cost the first screen one more request, some of them
 * one after the other. Start-up itself uses none of them. Anything that pulls in an overlay or a
 * component does not belong here (see first-screen-code.ts for those).
 */
export * from './core/api/verdicts';
export * from './core/api/server-text';
export * from './shared/current-screen/current-screen';
export * from './access/_stored-value/stored-value';
