/*
 * Describes the membership requests: each function pairs a method and path with the parser for the
 * answer, and leaves the sending to `fetchList` or `callApi`. The `fromJson` functions are handed
 * over without their class, so they must not count on a `this` set by the call.
 */
import { constants } from '@/features/base/helpers/constants';
import { ReceiptUrlResult } from '@/features/base/models/receipt';
import { callApi, fetchList, segment } from '@/features/base/services/request';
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
export const getReceiptsUrlMembership = async (uuid: string) =>
  callApi(
    { method: 'GET', path: `/membership/get/receipt_url/${segment(uuid)}/` },
    ReceiptUrlResult.fromAnswer,
  );

/**
 * Being `async` turns a throw from `segment(uuid)` into a rejected promise, so callers meet one
 * kind of failure. The path is built before `fetchList` runs, so such a throw also means no
 * request.
 */
export const fetchCheckinMemberships = async (uuid: string) =>
  fetchList(
    { method: 'GET', path: `/checkin/membership/${segment(uuid)}/` },
    CheckinMembership.fromJson,
  );

export const fetchFreezeMemberships = async (uuid: string) =>
  fetchList(
    { method: 'GET', path: `/freeze/membership/${segment(uuid)}/` },
    FreezeMembership.fromJson,
  );

export const fetchPaymentMemberships = async (uuid: string) =>
  fetchList(
    { method: 'GET', path: `/payment/membership/${segment(uuid)}/` },
    PaymentMembership.fromJson,
  );

export const fetchTransferMemberships = async (uuid: string) =>
  fetchList(
    { method: 'GET', path: `/transfer/membership/${segment(uuid)}/` },
    TransferMembership.fromJson,
  );
