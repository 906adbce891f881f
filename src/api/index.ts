export * from './errors';
export * from './fields';
export * from './operations';
export { configureApi } from './http';
export type { MemberData, PersonalDataRecord } from './types';
