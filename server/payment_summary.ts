import { float } from './http';

export interface PaymentTotals {
  paid: number;
  // Plain numbers, null when there is nothing to sum.
  freezeFee: number | null;
  transferFee: number | null;
}

export type PaymentStatus = 'paid' | 'outstanding' | 'overpaid';

export interface PaymentSummary extends PaymentTotals {
  planPrice: number;
  // The price and every fee.
  payable: number;
  outstanding: number;
  overpaid: number;
  status: PaymentStatus;
}

// What a membership or a PT package costs with its fees, and how much of it is paid.
export function paymentSummary(planPrice: number, t: PaymentTotals): PaymentSummary {
  const payable = planPrice + (t.freezeFee ?? 0) + (t.transferFee ?? 0);
  const outstanding = Math.max(0, payable - t.paid);
  const overpaid = Math.max(0, t.paid - payable);
  const status = overpaid > 0 ? 'overpaid' : outstanding > 0 ? 'outstanding' : 'paid';
  return { ...t, planPrice, payable, outstanding, overpaid, status };
}

// The "summary_payment" object of a membership or a PT package.
export function paymentSummaryJson(planPrice: number, t: PaymentTotals) {
  const s = paymentSummary(planPrice, t);
  return {
    plan_price: float(s.planPrice),
    total_freeze_fee: s.freezeFee,
    total_transfer_fee: s.transferFee,
    payable: float(s.payable),
    paid: float(s.paid),
    outstanding: float(s.outstanding),
    overpaid: float(s.overpaid),
    is_paid_off: s.outstanding === 0,
    payment_status: s.status,
  };
}
