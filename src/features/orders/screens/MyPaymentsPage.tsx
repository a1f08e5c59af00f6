/*
 * Shows the signed-in user's payments as a scrolling list of cards. The query result is first
 * turned into a frame: loading and failure end in a shared frame with a retry, an empty answer in
 * a message of its own, and the remaining case reaches the list. Each record then goes to a
 * stateless card, which takes its wording for amount, date and outcome from the shared payment
 * text helpers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { Elevations, FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';
import { queryFrame } from '@/core/ui/queryFrame';
import { ReadStateFrame } from '@/core/ui/ReadStateFrame';
import { StateFrame } from '@/core/ui/StateFrame';
import { isolateLatin } from '@/core/utils/isolateLatin';

import { useMyPayments } from '../api/myPayments';
import type { PaymentModel } from '../api/PaymentModel';
import {
  formatPaymentAmount as _formatPrice,
  formatPaymentDate as _formatDate,
  isSuccessfulPayment,
} from '../components/paymentText';

/** The payments tab: every payment with its outcome, date, amount and tracking number. */
export function MyPaymentsPage() {
  const payments = useMyPayments();

  const frame = queryFrame(payments);
  // Returning here for every other variant is what lets `frame.data` be read below; moving that
  // read above the check would lose the narrowing.
  if (frame.variant !== 'data') {
    return (
      <ReadStateFrame
        frame={frame}
        testID="payments"
        style={styles.page}
        message="خطا در دریافت لیست پرداختی‌ها"
        onRetry={() => void payments.refetch()}
      />
    );
  }
  const records = frame.data;
  // An empty list is a successful answer, so it gets a plain message and no retry.
  if (records.length === 0) {
    return (
      <StateFrame
        variant="empty"
        testID="payments.empty"
        style={styles.page}
        message="شما هنوز هیچ تراکنشی نداشته‌اید."
      />
    );
  }
  // Rows are keyed by position, and the same index ends up in the test id, so the first card is
  // `payments.card.0`. When a refetch puts a new payment in front, each card keeps its key and is
  // handed another payment. Any local state added to the card would therefore stay with the
  // position, not with the payment.
  return (
    <FlatList
      testID="payments.list"
      style={styles.page}
      contentContainerStyle={styles.list}
      bounces
      alwaysBounceVertical
      data={records}
      keyExtractor={(_payment, index) => String(index)}
      renderItem={({ item, index }) => <PaymentCard payment={item} index={index} />}
    />
  );
}

function PaymentCard({ payment, index }: { payment: PaymentModel; index: number }) {
  // This one answer picks icon, colour and wording together. Every status that is not a success,
  // whether failed or still open, shares the amber look and the combined text.
  const ok = isSuccessfulPayment(payment.status);
  const colour = ok ? Palette.successGreen : Palette.amber;
  return (
    <View style={styles.card} testID={`payments.card.${index}`}>
      <View style={styles.row}>
        <View style={styles.status}>
          <MaterialIcons name={ok ? 'check-circle-outline' : 'pending'} size={20} color={colour} />
          <AppText weight="bold" style={[styles.statusText, { color: colour }]}>
            {ok ? 'موفق' : 'ناموفق / در انتظار'}
          </AppText>
        </View>
        <AppText style={styles.date}>{_formatDate(payment.createdAt)}</AppText>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <AppText style={styles.label}>مبلغ پرداختی:</AppText>
        <AppText weight="bold" style={styles.value}>
          {_formatPrice(payment.amount)}
        </AppText>
      </View>
      <View style={[styles.row, styles.gap]}>
        <AppText style={styles.label}>{isolateLatin('شماره پیگیری (Ref ID):')}</AppText>
        <AppText weight="bold" style={styles.value}>
          {payment.refId}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Space between cards comes from the list's `gap`, while the `gap` style only parts the tracking
 * row from the amount row above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  list: { padding: Spacing.xl, gap: Spacing.lg },
  card: {
    backgroundColor: Palette.white,
    borderRadius: Radii.xl,
    borderWidth: 1,
    borderColor: Palette.track,
    padding: Spacing.xl,
    ...Elevations.cardFlat,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gap: { marginTop: Spacing.md },
  status: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  statusText: { fontSize: FontSizes.body },
  date: { fontSize: FontSizes.caption, color: Palette.grey },
  divider: { height: 1, backgroundColor: Palette.lightGrey, marginVertical: Spacing.lg },
  label: { fontSize: FontSizes.small, color: Palette.grey },
  value: { fontSize: FontSizes.body, color: Palette.darkText },
});
