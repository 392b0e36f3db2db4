import { Http } from './http';
import type { SportTaskRecord } from './types';

export const SportTask = {
  /** The goals a host can pick from, in the service's order. */
  getAll(): Promise<SportTaskRecord[]> {
    return Http.get<SportTaskRecord[]>('/api/v11/sport_tasks');
  },
};
