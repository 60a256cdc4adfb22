import type { Db } from './db';
import type { FaultList } from './faults';
import type { ReportInbox } from './reports';
import type { BackendTokens } from './tokens';

// What the route modules share.
export interface ServerContext {
  db: Db;
  tokens: BackendTokens;
  faults: FaultList;
  reports: ReportInbox;
  publicUrl: string;
  userInfoUrl: string;
  minAppVersion: string;
  projectIdName: string;
}
