import { useEffect } from 'react';

import type { CheckinPTSession } from '@/features/pt_session/models/checkin';
import type { PTSession } from '@/features/pt_session/models/pt_session';
import { keepPTTicketDoorCode } from './last_door_codes';

/** Keeps a copy of the PT ticket the calling element shows, for when the network is gone. */
export function useLastTicket(checkin: CheckinPTSession, ptSession: PTSession): void {
  useEffect(() => {
    void keepPTTicketDoorCode(checkin, ptSession);
  }, [checkin, ptSession]);
}
