export * from './errors';
export * from './fields';
export * from './operations';
export { configureApi, TIME_LIMITS, type Progress } from './http';
export { uploadWithProgress } from './upload';
export type { MemberData, PersonalDataRecord } from './types';
