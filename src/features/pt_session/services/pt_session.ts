/*
 * Reads PT packages, their histories and their receipt links from the backend. Lists go through
 * `fetchList` with the model's parser, where one unreadable record fails the whole list. The
 * identifiers in the paths pass through `segment`, which turns `a/b?c` into `a%2Fb%3Fc` and
 * refuses an empty or dot-only one before any request is made.
 */
import { constants } from '@/features/base/helpers/constants';
import { ReceiptUrlResult } from '@/features/base/models/receipt';
import { callApi, fetchList, segment } from '@/features/base/services/request';
import { CheckinPTSession } from '../models/checkin';
import { FreezePTSession } from '../models/freeze';
import { PaymentPTSession } from '../models/payment';
import { PTSession } from '../models/pt_session';
import { TransferPTSession } from '../models/transfer';

/**
 * Unlike the booking request this sets no `json` flag, so the body goes out without a JSON content
 * type.
 */
export const fetchPTSessions = async () =>
  fetchList(
    {
      method: 'POST',
      path: '/pt_session/',
      body: { uuids_business_holding: constants.WHITE_LABEL_HOLDING_UUID },
    },
    PTSession.fromJson,
  );

/** A refusal is a normal result; only transport and malformed answers fail (and are reported). */
export const getReceiptsUrlPTSession = async (uuid: string) =>
  callApi(
    { method: 'GET', path: `/pt_session/get/receipt_url/${segment(uuid)}/` },
    ReceiptUrlResult.fromAnswer,
  );

/**
 * The parser is handed over as a bare function, so it has to work without `this`.
 */
export const fetchCheckinPTSessions = async (uuid: string) =>
  fetchList(
    { method: 'GET', path: `/checkin/pt_session/${segment(uuid)}/` },
    CheckinPTSession.fromJson,
  );

/**
 * Conduct requests are read as check-in records too; only the path tells the two lists apart.
 */
export const fetchRequestConductPTSessions = async (uuid: string) =>
  fetchList(
    { method: 'GET', path: `/checkin/pt_session/${segment(uuid)}/list_request_conduct/` },
    CheckinPTSession.fromJson,
  );

export const fetchFreezePTSessions = async (uuid: string) =>
  fetchList(
    { method: 'GET', path: `/freeze/pt_session/${segment(uuid)}/` },
    FreezePTSession.fromJson,
  );

export const fetchPaymentPTSessions = async (uuid: string) =>
  fetchList(
    { method: 'GET', path: `/payment/pt_session/${segment(uuid)}/` },
    PaymentPTSession.fromJson,
  );

export const fetchTransferPTSessions = async (uuid: string) =>
  fetchList(
    { method: 'GET', path: `/transfer/pt_session/${segment(uuid)}/` },
    TransferPTSession.fromJson,
  );
