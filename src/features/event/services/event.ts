import { parseList, readObject, asObject } from '@/features/base/helpers/json';
import { toast } from '@/features/base/helpers/toast';
import { formatDate } from '@/features/base/helpers/utils/date';
import {
  actionMessage,
  ApiException,
  callApi,
  dataOf,
  segment,
  type ApiAnswer,
} from '@/features/base/services/request';
import { Event, EventDetail } from '../models/event';

/** "data" of a 200 answer; any other status fails with `failure`, the body unread. */
const dataOr = (failure: string) => (answer: ApiAnswer) => {
  if (answer.status !== 200) throw new ApiException(failure);
  return dataOf(answer);
};

/** A refused booking or cancellation shows the backend's message; a 200 reads nothing. */
function toastRefusal(answer: ApiAnswer): void {
  if (answer.status !== 200) toast(actionMessage(answer));
}

/** The classes of one local day at the given gyms, in the backend's order. */
export const fetchEvents = (businessUuids: string[], day: Date) =>
  callApi(
    {
      method: 'POST',
      path: '/event/',
      json: true,
      body: { business__uuids: businessUuids, date: formatDate(day, 'yyyy-MM-dd') },
    },
    (answer) => parseList(dataOr('Failed to load events')(answer), Event.fromJson),
  );

export const fetchEventDetail = async (uuid: string) =>
  callApi({ method: 'GET', path: `/event/${segment(uuid)}/` }, (answer) =>
    EventDetail.fromJson(
      readObject(asObject(dataOr('Failed to load event details')(answer), 'data'), 'event'),
    ),
  );

/** Books a place; a refusal is a toast, anything else unexpected is reported and raised. */
export const createCheckinEvent = async (uuid: string) =>
  callApi(
    { method: 'POST', path: `/checkin/event/${segment(uuid)}/booking/`, json: true },
    toastRefusal,
  );

export const cancelBookingCheckinEvent = async (checkinUuid: string) =>
  callApi(
    { method: 'PATCH', path: `/checkin/event/cancel_booking/${segment(checkinUuid)}/` },
    toastRefusal,
  );
