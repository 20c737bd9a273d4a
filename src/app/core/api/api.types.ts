// The records exchanged with the pharmacy server, by server group. Import from here; the group
// files are where a record is defined.
export * from './types/common';
export * from './types/registration';
export * from './types/pharmacy';
export * from './types/content';
