import type { MD3Theme } from 'react-native-paper';

import {
  asObject,
  FormatException,
  readOptionalString,
  readString,
  type JsonObject,
} from '@/features/base/helpers/json';
import { formatDate, readIsoDate, type DateTimeValue } from '@/features/base/helpers/utils/date';
import { statusOf, type Status } from '@/features/base/models/status';
import {
  membershipStatusColor,
  membershipStatusQRColor,
  type Membership,
} from '@/features/membership/models/membership';
import type { CheckinPTSession } from '@/features/pt_session/models/checkin';
import {
  ptStatusColor,
  ptStatusQRColor,
  type PTSession,
} from '@/features/pt_session/models/pt_session';

/** A membership's door code, or the QR ticket of a PT appointment. */
export type DoorCodeKind = 'membership' | 'pt';

/** A date as ISO 8601 text that reads back to the same value: UTC with its "Z", local without. */
function isoText(value: DateTimeValue): string {
  return value.isUtc
    ? value.instant.toISOString()
    : formatDate(value.instant, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

function readKind(json: JsonObject): DoorCodeKind {
  const kind = readString(json, 'kind');
  if (kind !== 'membership' && kind !== 'pt')
    throw new FormatException(`Unknown door code kind "${kind}"`);
  return kind;
}

/**
 * The small copy of a door code kept on the device: what the code carries and what the member
 * needs to see with it, and when it was fetched. Its status is judged afresh at every read.
 */
export class LastDoorCode {
  constructor(
    readonly kind: DoorCodeKind,
    /** The membership's uuid, or the PT appointment's. */
    readonly key: string,
    readonly qrUUID: string,
    /** The plan's name, or the trainer's. */
    readonly title: string,
    readonly businessName: string,
    /** First and last day of the membership or PT package. */
    readonly startDate: DateTimeValue,
    readonly endDate: DateTimeValue,
    /** When a PT appointment is ("dd/MM/yyyy at HH:mm to HH:mm"); null for a membership. */
    readonly schedule: string | null,
    readonly fetchedAt: Date,
  ) {}

  static ofMembership(membership: Membership, fetchedAt: Date): LastDoorCode {
    return new LastDoorCode(
      'membership',
      membership.uuid,
      membership.qrUUID,
      membership.planName,
      membership.businessName,
      membership.joinDate,
      membership.cacheExpireDate,
      null,
      fetchedAt,
    );
  }

  static ofPTTicket(
    checkin: CheckinPTSession,
    ptSession: PTSession,
    fetchedAt: Date,
  ): LastDoorCode {
    return new LastDoorCode(
      'pt',
      checkin.uuid,
      checkin.qrUUID,
      checkin.ptName,
      ptSession.businessName,
      ptSession.joinDate,
      ptSession.cacheExpireDate,
      checkin.scheduleWithDate,
      fetchedAt,
    );
  }

  /** Reads a kept copy back; every key is required ("schedule" may be null). */
  static fromJson(value: unknown): LastDoorCode {
    const json = asObject(value, 'kept door code');
    return new LastDoorCode(
      readKind(json),
      readString(json, 'key'),
      readString(json, 'qr'),
      readString(json, 'title'),
      readString(json, 'business__name'),
      readIsoDate(json, 'start_date'),
      readIsoDate(json, 'end_date'),
      readOptionalString(json, 'schedule'),
      readIsoDate(json, 'fetched_at').instant,
    );
  }

  toJson(): JsonObject {
    return {
      kind: this.kind,
      key: this.key,
      qr: this.qrUUID,
      title: this.title,
      business__name: this.businessName,
      start_date: isoText(this.startDate),
      end_date: isoText(this.endDate),
      schedule: this.schedule,
      fetched_at: this.fetchedAt.toISOString(),
    };
  }

  get status(): Status {
    return statusOf(this.startDate, this.endDate);
  }

  get startAtFormated(): string {
    return formatDate(this.startDate.wallClock, 'd MMM yyyy');
  }

  get endAtFormated(): string {
    return formatDate(this.endDate.wallClock, 'd MMM yyyy');
  }

  /** "Offline — as of 21 Dec 2026, 07:42", in the device's time. */
  get offlineNoteFormatted(): string {
    return `Offline — as of ${formatDate(this.fetchedAt, 'd MMM yyyy, HH:mm')}`;
  }

  statusColor(theme: MD3Theme): string {
    const status = this.status;
    return this.kind === 'membership'
      ? membershipStatusColor(status, theme)
      : ptStatusColor(status, theme);
  }

  statusQRColor(theme: MD3Theme): string {
    const status = this.status;
    return this.kind === 'membership'
      ? membershipStatusQRColor(status, theme)
      : ptStatusQRColor(status, theme);
  }
}
