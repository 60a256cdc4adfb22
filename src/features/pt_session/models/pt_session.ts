import type { MD3Theme } from 'react-native-paper';

import { asObject, readBool, readInt, readString } from '@/features/base/helpers/json';
import { formatDate, readIsoDate, type DateTimeValue } from '@/features/base/helpers/utils/date';
import { PaymentSummaryRecord } from '@/features/base/models/payment_summary';
import { sortByStatus, statusOf, type Status } from '@/features/base/models/status';

/** Quota and sessions used of a PT package. */
export class CheckinSummary {
  constructor(
    readonly isUnlimitedSession: boolean,
    readonly maxSession: number,
    readonly maxSessionFormated: string,
    public totalCheckedin: number,
    readonly progressCheckin: number,
  ) {}

  static fromJson(value: unknown): CheckinSummary {
    const json = asObject(value, 'summary_checkin');
    return new CheckinSummary(
      readBool(json, 'is_unlimited_session'),
      readInt(json, 'max_session'),
      readString(json, 'max_session_formated'),
      readInt(json, 'total_checkedin'),
      readInt(json, 'progress_checkin'),
    );
  }

  /** Counts one more session used, after a booking. */
  incrementTotalCheckedIn(): void {
    this.totalCheckedin += 1;
  }
}

/** Payment totals of a PT package; parsed so a malformed one fails the package, then dropped. */
export class PaymentSummary extends PaymentSummaryRecord {
  static fromJson(value: unknown): PaymentSummary {
    return new PaymentSummary(...PaymentSummaryRecord.readFields(value));
  }
}

const EXPIRED_COLOR = '#F44336';
const UPCOMING_COLOR = '#BCAAA4';
const HEADING_LENGTH = 24;

/** One personal-training package of the signed-in member. */
export class PTSession {
  constructor(
    readonly id: number,
    readonly uuid: string,
    readonly joinDate: DateTimeValue,
    readonly cacheExpireDate: DateTimeValue,
    readonly note: string,
    readonly memberName: string,
    readonly businessUuid: string,
    readonly businessName: string,
    readonly ptUuid: string,
    readonly ptName: string,
    readonly summaryCheckin: CheckinSummary,
    readonly useFeatureBookingSession: boolean,
    readonly useFeatureRequestConduct: boolean,
  ) {}

  /** Reads every key in order and fails at the first one missing, null or of another type. */
  static fromJson(value: unknown): PTSession {
    const json = asObject(value, 'pt_session');
    const id = readInt(json, 'id');
    const uuid = readString(json, 'uuid');
    const joinDate = readIsoDate(json, 'join_date');
    const cacheExpireDate = readIsoDate(json, 'cache_expire_date');
    const note = readString(json, 'note');
    readInt(json, 'member__id');
    const memberName = readString(json, 'member__name');
    const businessUuid = readString(json, 'business__uuid');
    const businessName = readString(json, 'business__name');
    const ptUuid = readString(json, 'pt__uuid');
    const ptName = readString(json, 'pt__name');
    readString(json, 'pt__staff_type');
    readString(json, 'plan__name');
    PaymentSummary.fromJson(json.summary_payment);
    const summaryCheckin = CheckinSummary.fromJson(json.summary_checkin);
    return new PTSession(
      id,
      uuid,
      joinDate,
      cacheExpireDate,
      note,
      memberName,
      businessUuid,
      businessName,
      ptUuid,
      ptName,
      summaryCheckin,
      readBool(json, 'business__use_feature_mobile_app_member_pt_session_booking_session'),
      readBool(json, 'business__use_feature_mobile_app_member_pt_session_request_conduct'),
    );
  }

  /** Judged against today's local date at every read. */
  get status(): Status {
    return statusOf(this.joinDate, this.cacheExpireDate);
  }

  /** Another session may be booked: quota not used up and not expired (Upcoming counts). */
  get bookable(): boolean {
    const { totalCheckedin, maxSession } = this.summaryCheckin;
    if (totalCheckedin >= maxSession) return false;
    return this.status !== 'Expired';
  }

  /**
   * Why no booking can be opened on the schedule now, or null when one can: the gym takes no
   * bookings in the app, or the package is not bookable.
   */
  get bookingRefusal(): string | null {
    if (!this.useFeatureBookingSession) return 'This gym does not take bookings in the app.';
    return this.bookable ? null : 'Your session quota has already been used up.';
  }

  /** Used over quota; 0 for a package without a quota. */
  get progress(): number {
    const { totalCheckedin, maxSession } = this.summaryCheckin;
    return maxSession > 0 ? totalCheckedin / maxSession : 0;
  }

  get progressFormatted(): string {
    return `${this.summaryCheckin.totalCheckedin} / ${this.summaryCheckin.maxSession}`;
  }

  /** The trainer's name shortened for headings. */
  get ptNameMedium(): string {
    const chars = Array.from(this.ptName);
    return chars.length <= HEADING_LENGTH
      ? this.ptName
      : `${chars.slice(0, HEADING_LENGTH).join('')}...`;
  }

  get startAtFormated(): string {
    return formatDate(this.joinDate.wallClock, 'd MMM yyyy');
  }

  get endAtFormated(): string {
    return formatDate(this.cacheExpireDate.wallClock, 'd MMM yyyy');
  }

  /** The same in light and dark themes. */
  statusColor(theme: MD3Theme): string {
    return ptStatusColor(this.status, theme);
  }

  /** Modules of a check-in's QR code: dark on the white ground of a dark theme. */
  statusQRColor(theme: MD3Theme): string {
    return ptStatusQRColor(this.status, theme);
  }
}

/** A PT package's colour for its status, the same in light and dark themes. */
export function ptStatusColor(status: Status, theme: MD3Theme): string {
  if (status === 'Active') return theme.colors.primary;
  return status === 'Upcoming' ? UPCOMING_COLOR : EXPIRED_COLOR;
}

/** The modules of a PT ticket's code: the theme's surface on white in a dark theme. */
export function ptStatusQRColor(status: Status, theme: MD3Theme): string {
  return theme.dark ? theme.colors.surface : ptStatusColor(status, theme);
}

/** Sorts in place, Active then Upcoming then Expired, and returns the same list. */
export function sortPTSessions(list: PTSession[]): PTSession[] {
  return sortByStatus(list);
}
