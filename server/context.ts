import type { Db } from './db';
import type { FaultList } from './faults';
import type { BackendTokens } from './tokens';

// What the route modules share.
export interface ServerContext {
  db: Db;
  tokens: BackendTokens;
  faults: FaultList;
  publicUrl: string;
  userInfoUrl: string;
  minAppVersion: string;
  projectIdName: string;
}
