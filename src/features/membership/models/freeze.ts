import { asObject, readFloat, readInt, readString } from '../../base/helpers/json';
import { formatDate, readDatePattern } from '../../base/helpers/utils/date';
import { formatNumber } from '../../base/helpers/utils/number';

/** One freeze period of a membership. */
export class FreezeMembership {
  constructor(
    readonly id: number,
    readonly freezeAt: Date,
    readonly unfreezeAt: Date,
    readonly fee: number,
    readonly note: string,
    readonly createdAt: Date,
  ) {}

  static fromJson(value: unknown): FreezeMembership {
    const json = asObject(value, 'freeze');
    return new FreezeMembership(
      readInt(json, 'id'),
      readDatePattern(json, 'freeze_at', 'yyyy-MM-dd'),
      readDatePattern(json, 'unfreeze_at', 'yyyy-MM-dd'),
      readFloat(json, 'fee'),
      readString(json, 'note'),
      readDatePattern(json, 'created_at', 'yyyy-MM-ddTHH:mm:ss.SSSZ'),
    );
  }

  get freezeAtFormated(): string {
    return `From : ${formatDate(this.freezeAt, 'd MMM yyyy')}`;
  }

  get unfreezeAtFormated(): string {
    return `To : ${formatDate(this.unfreezeAt, 'd MMM yyyy')}`;
  }

  get createdAtFormated(): string {
    return formatDate(this.createdAt, 'd MMM yyyy');
  }

  get feeFormated(): string {
    return formatNumber(this.fee);
  }
}
