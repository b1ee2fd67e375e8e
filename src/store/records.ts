export type { BackendRecord } from '../utils/records';
