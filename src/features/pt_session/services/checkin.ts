import { asObject } from '@/features/base/helpers/json';
import { report } from '@/features/base/helpers/reporter';
import { showToast, toast } from '@/features/base/helpers/toast';
import {
  actionMessage,
  callApi,
  dataOf,
  segment,
  type ApiAnswer,
} from '@/features/base/services/request';
import { CheckinPTSession } from '../models/checkin';

/** A booking the backend made; `checkin` is null when its answer could not be read. */
export interface Booking {
  checkin: CheckinPTSession | null;
}

/**
 * A 200 is a booking whatever its body holds: a record that cannot be read is reported, not
 * raised, so the member is not invited to book the same hour twice.
 */
async function bookedCheckin(answer: ApiAnswer): Promise<CheckinPTSession | null> {
  try {
    return CheckinPTSession.fromJson(asObject(dataOf(answer), 'data').checkin);
  } catch (error) {
    await report(error);
    return null;
  }
}

/**
 * Books `startAt`–`endAt` ("HH:mm") on `date` ("yyyy-MM-dd") in the package `uuid`. A refusal
 * shows the backend's message in the middle of the screen for 7 seconds and gives null.
 */
export const bookingCheckinPTSession = async (
  uuid: string,
  date: string,
  startAt: string,
  endAt: string,
): Promise<Booking | null> =>
  callApi(
    {
      method: 'POST',
      path: `/checkin/pt_session/${segment(uuid)}/booking/`,
      body: { date, startAt, endAt },
      json: true,
    },
    async (answer) => {
      if (answer.status === 200) return { checkin: await bookedCheckin(answer) };
      showToast({
        message: actionMessage(answer),
        durationMs: 7000,
        position: 'center',
        dismissOnTap: false,
      });
      return null;
    },
  );

/** Cancels a check-in; the backend's message, success or refusal, is the only feedback. */
export const cancelCheckinPTSession = async (uuid: string): Promise<void> =>
  callApi({ method: 'PATCH', path: `/checkin/cancel/${segment(uuid)}/` }, (answer) => {
    toast(actionMessage(answer));
  });
