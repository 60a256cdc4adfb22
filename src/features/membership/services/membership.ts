import { constants } from '../../base/helpers/constants';
import { ReceiptUrlResult } from '../../base/models/receipt';
import { callApi, fetchList } from '../../base/services/request';
import { CheckinMembership } from '../models/checkin';
import { FreezeMembership } from '../models/freeze';
import { Membership } from '../models/membership';
import { PaymentMembership } from '../models/payment';
import { TransferMembership } from '../models/transfer';

export const fetchMemberships = () =>
  fetchList(
    {
      method: 'POST',
      path: '/membership/',
      body: { uuids_business_holding: constants.WHITE_LABEL_HOLDING_UUID },
    },
    Membership.fromJson,
  );

/** A refusal is a normal result; only transport and malformed answers fail (and are reported). */
export const getReceiptsUrlMembership = (uuid: string) =>
  callApi(
    { method: 'GET', path: `/membership/get/receipt_url/${uuid}/` },
    ReceiptUrlResult.fromAnswer,
  );

export const fetchCheckinMemberships = (uuid: string) =>
  fetchList({ method: 'GET', path: `/checkin/membership/${uuid}/` }, CheckinMembership.fromJson);

export const fetchFreezeMemberships = (uuid: string) =>
  fetchList({ method: 'GET', path: `/freeze/membership/${uuid}/` }, FreezeMembership.fromJson);

export const fetchPaymentMemberships = (uuid: string) =>
  fetchList({ method: 'GET', path: `/payment/membership/${uuid}/` }, PaymentMembership.fromJson);

export const fetchTransferMemberships = (uuid: string) =>
  fetchList({ method: 'GET', path: `/transfer/membership/${uuid}/` }, TransferMembership.fromJson);
