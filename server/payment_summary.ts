import { float } from './http';

export interface PaymentTotals {
  paid: number;
  // Plain numbers, null when there is nothing to sum.
  freezeFee: number | null;
  transferFee: number | null;
}

// The "summary_payment" object of a membership or a PT package.
export function paymentSummaryJson(planPrice: number, t: PaymentTotals) {
  const payable = planPrice + (t.freezeFee ?? 0) + (t.transferFee ?? 0);
  const outstanding = Math.max(0, payable - t.paid);
  const overpaid = Math.max(0, t.paid - payable);
  return {
    plan_price: float(planPrice),
    total_freeze_fee: t.freezeFee,
    total_transfer_fee: t.transferFee,
    payable: float(payable),
    paid: float(t.paid),
    outstanding: float(outstanding),
    overpaid: float(overpaid),
    is_paid_off: outstanding === 0,
    payment_status: overpaid > 0 ? 'overpaid' : outstanding > 0 ? 'outstanding' : 'paid',
  };
}
