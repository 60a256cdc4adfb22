import { asObject, readFloat, readInt, readString } from '../../base/helpers/json';
import { formatDate, readDatePattern } from '../../base/helpers/utils/date';
import { formatNumber } from '../../base/helpers/utils/number';

/** One transfer of a membership between members. */
export class TransferMembership {
  constructor(
    readonly id: number,
    readonly transferFrom: string,
    readonly transferTo: string,
    readonly fee: number,
    readonly createdAt: Date,
  ) {}

  static fromJson(value: unknown): TransferMembership {
    const json = asObject(value, 'transfer');
    return new TransferMembership(
      readInt(json, 'id'),
      readString(json, 'transfer_from'),
      readString(json, 'transfer_to'),
      readFloat(json, 'fee'),
      readDatePattern(json, 'created_at', 'yyyy-MM-ddTHH:mm:ss.SSSZ'),
    );
  }

  get createdAtFormated(): string {
    return formatDate(this.createdAt, 'dd MMM yyyy');
  }

  get feeFormated(): string {
    return formatNumber(this.fee);
  }
}
