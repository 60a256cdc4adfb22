import { constants } from '../../base/helpers/constants';
import { parseList } from '../../base/helpers/json';
import { ReceiptUrlResult } from '../../base/models/receipt';
import { callApi, dataOf } from '../../base/services/request';
import { CheckinMembership } from '../models/checkin';
import { FreezeMembership } from '../models/freeze';
import { Membership } from '../models/membership';
import { PaymentMembership } from '../models/payment';
import { TransferMembership } from '../models/transfer';

export const fetchMemberships = () =>
  callApi(
    {
      method: 'POST',
      path: '/membership/',
      body: { uuids_business_holding: constants.WHITE_LABEL_HOLDING_UUID },
    },
    (a) => parseList(dataOf(a), Membership.fromJson),
  );

/** A refusal is a normal result; only transport and malformed answers fail (and are reported). */
export const getReceiptsUrlMembership = (uuid: string) =>
  callApi(
    { method: 'GET', path: `/membership/get/receipt_url/${uuid}/` },
    ReceiptUrlResult.fromAnswer,
  );

export const fetchCheckinMemberships = (uuid: string) =>
  callApi({ method: 'GET', path: `/checkin/membership/${uuid}/` }, (a) =>
    parseList(dataOf(a), CheckinMembership.fromJson),
  );

export const fetchFreezeMemberships = (uuid: string) =>
  callApi({ method: 'GET', path: `/freeze/membership/${uuid}/` }, (a) =>
    parseList(dataOf(a), FreezeMembership.fromJson),
  );

export const fetchPaymentMemberships = (uuid: string) =>
  callApi({ method: 'GET', path: `/payment/membership/${uuid}/` }, (a) =>
    parseList(dataOf(a), PaymentMembership.fromJson),
  );

export const fetchTransferMemberships = (uuid: string) =>
  callApi({ method: 'GET', path: `/transfer/membership/${uuid}/` }, (a) =>
    parseList(dataOf(a), TransferMembership.fromJson),
  );
