/*
 * Checks how a payment record is read when fields are complete, absent, of the wrong type or in
 * another form, and that the defaults lead to the right texts on the card.
 */
import { absentKeyCases } from '@/test/absentKeyCases';

import { formatPaymentAmount, formatPaymentDate } from '../components/paymentText';
import { PaymentModel } from './PaymentModel';

/**
 * The valid record from which each absent-key case is derived, one key at a time.
 */
const full = {
  status: 'success',
  amount: 1250000,
  created_at: '2024-03-05T14:20:00',
  ref_id: 'A1',
};

describe('PaymentModel.fromJson', () => {
  it('reads a full record', () => {
    expect(PaymentModel.fromJson(full)).toEqual({
      status: 'success',
      amount: 1250000,
      createdAt: '2024-03-05T14:20:00',
      refId: 'A1',
    });
  });

  describe.each<[string, unknown, Partial<PaymentModel>]>([
    ['status', 1, { status: '' }],
    ['amount', 'زیاد', { amount: null }],
    ['created_at', 20240305, { createdAt: '' }],
    ['ref_id', { id: 'A1' }, { refId: 'ندارد' }],
  ])('%s absent', (key, wrong, defaults) => {
    it.each(absentKeyCases(full, key, wrong))('when %s gives its default', (_how, json) => {
      // Expects the full reading with one field replaced, so a bad key must not disturb the other
      // three.
      expect(PaymentModel.fromJson(json)).toEqual({ ...PaymentModel.fromJson(full), ...defaults });
    });
  });

  it('reads an amount written as text as its number', () => {
    expect(PaymentModel.fromJson({ amount: '1250000' }).amount).toBe(1250000);
  });

  it('writes a tracking number sent as a number in its digits', () => {
    expect(PaymentModel.fromJson({ ref_id: 58213 }).refId).toBe('58213');
  });

  // Follows the defaults through to the formatters: a null amount shows as zero and an empty date
  // as unknown.
  it('gives an empty record the card texts of an unknown payment', () => {
    const payment = PaymentModel.fromJson({});
    expect(formatPaymentAmount(payment.amount)).toBe('۰');
    expect(formatPaymentDate(payment.createdAt)).toBe('نامشخص');
    expect(payment.refId).toBe('ندارد');
  });
});
