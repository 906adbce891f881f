export * from './errors';
export * from './operations';
export { configureApi } from './http';
export type { MemberData, PersonalDataRecord } from './types';
