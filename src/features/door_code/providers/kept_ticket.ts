import { useEffect } from 'react';

import type { CheckinPTSession } from '@/features/pt_session/models/checkin';
import type { PTSession } from '@/features/pt_session/models/pt_session';
import { keepPTTicketDoorCode } from './kept_door_codes';

/** Keeps a copy of the PT ticket the calling element shows, for when the network is gone. */
export function useKeptTicket(checkin: CheckinPTSession, ptSession: PTSession): void {
  useEffect(() => {
    void keepPTTicketDoorCode(checkin, ptSession);
  }, [checkin, ptSession]);
}
