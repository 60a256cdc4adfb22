import type { MD3Theme } from 'react-native-paper';

import { asObject, readBool, readInt, readString } from '@/features/base/helpers/json';
import { formatDate, readIsoDate, type DateTimeValue } from '@/features/base/helpers/utils/date';
import { PaymentSummaryRecord } from '@/features/base/models/payment_summary';
import { sortByStatus, statusOf, type Status } from '@/features/base/models/status';

/** Check-in counters of a membership; parsed and held, no screen reads them. */
export class CheckinSummary {
  constructor(
    readonly todayCheckinable: boolean,
    readonly nowCheckinable: boolean,
    readonly limitCheckinToday: string,
    readonly isUnlimitedSession: boolean,
    readonly maxSession: number,
    readonly maxSessionFormated: string,
    readonly totalCheckedin: number,
    readonly progressCheckin: number,
  ) {}

  static fromJson(value: unknown): CheckinSummary {
    const json = asObject(value, 'summary_checkin');
    return new CheckinSummary(
      readBool(json, 'today_checkinable'),
      readBool(json, 'now_checkinable'),
      readString(json, 'limit_checkin_today'),
      readBool(json, 'is_unlimited_session'),
      readInt(json, 'max_session'),
      readString(json, 'max_session_formated'),
      readInt(json, 'total_checkedin'),
      readInt(json, 'progress_checkin'),
    );
  }
}

export class PaymentSummary extends PaymentSummaryRecord {
  static fromJson(value: unknown): PaymentSummary {
    return new PaymentSummary(...PaymentSummaryRecord.readFields(value));
  }
}

/** One gym membership of the signed-in member. */
export class Membership {
  constructor(
    readonly id: number,
    readonly uuid: string,
    readonly joinDate: DateTimeValue,
    readonly cacheExpireDate: DateTimeValue,
    readonly note: string,
    readonly memberId: number,
    readonly memberName: string,
    readonly businessUuid: string,
    readonly businessName: string,
    readonly planName: string,
    readonly planAccessType: string,
    readonly summaryPayment: PaymentSummary,
    readonly summaryCheckin: CheckinSummary,
  ) {}

  /** Reads every key in order and fails at the first one missing, null or of another type. */
  static fromJson(value: unknown): Membership {
    const json = asObject(value, 'membership');
    return new Membership(
      readInt(json, 'id'),
      readString(json, 'uuid'),
      readIsoDate(json, 'join_date'),
      readIsoDate(json, 'cache_expire_date'),
      readString(json, 'note'),
      readInt(json, 'member__id'),
      readString(json, 'member__name'),
      readString(json, 'business__uuid'),
      readString(json, 'business__name'),
      readString(json, 'plan__name'),
      readString(json, 'plan__access_type'),
      PaymentSummary.fromJson(json.summary_payment),
      CheckinSummary.fromJson(json.summary_checkin),
    );
  }

  /** Judged against today's local date at every read. */
  get status(): Status {
    return statusOf(this.joinDate, this.cacheExpireDate);
  }

  /** What the door scanner reads. */
  get qrUUID(): string {
    return `${this.uuid}:${this.businessUuid}`;
  }

  get startAtFormated(): string {
    return formatDate(this.joinDate.wallClock, 'd MMM yyyy');
  }

  get endAtFormated(): string {
    return formatDate(this.cacheExpireDate.wallClock, 'd MMM yyyy');
  }

  statusColor(theme: MD3Theme): string {
    return membershipStatusColor(this.status, theme);
  }

  statusQRColor(theme: MD3Theme): string {
    return membershipStatusQRColor(this.status, theme);
  }

  /** The card gradient, top-left colour first. */
  backgroundColor(theme: MD3Theme): [string, string] {
    const { colors, dark } = theme;
    const tertiary = colors.tertiary || colors.secondary;
    const tertiaryContainer = colors.tertiaryContainer || tertiary;
    switch (this.status) {
      case 'Active':
        return dark ? [colors.secondary, '#000000'] : [colors.primary, colors.secondary];
      case 'Upcoming':
        return dark ? [tertiaryContainer, '#000000'] : [tertiary, colors.secondary];
      case 'Expired':
        return dark ? ['#962828', '#000000'] : ['#EC4343', '#F2ACAC'];
    }
  }
}

/** A membership's colour for its status: plan name and payment badge. */
export function membershipStatusColor(status: Status, theme: MD3Theme): string {
  if (status === 'Active') return theme.colors.primary;
  if (status === 'Upcoming') return theme.dark ? '#8D6E63' : '#BCAAA4';
  return theme.dark ? '#E57373' : '#F44336';
}

/** The modules of a membership's QR code, always drawn on white. */
export function membershipStatusQRColor(status: Status, theme: MD3Theme): string {
  if (theme.dark) return theme.colors.surface;
  if (status === 'Active') return theme.colors.primary;
  return status === 'Upcoming' ? '#BCAAA4' : '#F44336';
}

/** Sorts in place, Active then Upcoming then Expired, and returns the same list. */
export function sortMemberships(list: Membership[]): Membership[] {
  return sortByStatus(list);
}
