/*
 * Shows the shared cart and carries a purchase from the checkout tap to the return from the
 * payment gateway. CartPage owns the operations and their messages, while CartBody draws what it
 * is handed and reports taps back. A checkout prepares a browser launch, sends the order, then
 * either finishes a free order or sends that launch to the gateway address. When the app returns
 * to the foreground after a gateway attempt, the cart is read again and the main screen replaces
 * this one. Refs carry the purchase's progress between these steps, because the callbacks involved
 * outlast a single render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText } from '@/core/network/failureText';
import { resetToMain } from '@/core/navigation/rootActions';
import type { PreparedLaunch } from '@/core/platform/PlatformServices';
import type { RootStackParamList } from '@/core/navigation/routes';
import { useNotifier, useProvider, useScope } from '@/core/state/AppScopeProvider';
import { Palette } from '@/core/theme/palette';
import { FontFamily } from '@/core/theme/fonts';
import { Elevations, FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';
import { BackButton } from '@/core/ui/BackButton';
import { messageBarProvider } from '@/core/ui/messageBar/messageBarProvider';
import { useMessageBar } from '@/core/ui/messageBar/showMessageBar';
import { StateFrame } from '@/core/ui/StateFrame';
import { SubmitButton } from '@/core/ui/SubmitButton';
import { useMountedGuard } from '@/core/ui/useMountedGuard';
import { formatPrice } from '@/core/utils/formatPrice';
import { isWebAddress } from '@/core/utils/isWebAddress';

import { CartMessages, cartItems, cartProvider, type CartState } from '../state/cartProvider';

const _formatPrice = formatPrice;

/** Only the web's own kinds of address are opened as the gateway; anything else is refused. */
export function gatewayAddress(paymentUrl: unknown): string {
  if (typeof paymentUrl === 'string' && isWebAddress(paymentUrl)) {
    return new URL(paymentUrl.trim()).toString();
  }
  // Thrown inside the checkout's try block, so it ends as the red message there and the prepared
  // launch is cancelled.
  throw new Error(CartMessages.checkoutFailed);
}

/**
 * Used as the message of the error openGateway throws after its second failed attempt.
 */
const GATEWAY_NOT_OPENED = 'صفحه‌ی درگاه پرداخت باز نشد. لطفاً دوباره تلاش کنید.';

/** The cart: its courses, a discount code, and the way to the payment gateway. */
export function CartPage({ navigation }: NativeStackScreenProps<RootStackParamList, 'Cart'>) {
  const scope = useScope();
  const insets = useSafeAreaInsets();
  // This is the object whose operations are called; the state on the next line is what the page
  // redraws from.
  const cart = useProvider(cartProvider);
  const state = useNotifier(cartProvider);
  const messageBars = useProvider(messageBarProvider);
  const showMessageBar = useMessageBar();
  const { guard, isMounted } = useMountedGuard();
  const [discountCode, setDiscountCode] = useState('');
  const [checkingOut, setCheckingOut] = useState(false);
  // One flag for the whole list: while a removal runs, the remove buttons of all rows are
  // disabled.
  const [removing, setRemoving] = useState(false);
  // Set once a gateway launch is attempted. It tells a return from paying apart from an ordinary
  // switch between apps.
  const paymentStarted = useRef(false);
  // Closes the gap while the cart is being re-read, when another foreground event could start a
  // second verification.
  const verifying = useRef(false);
  // The launch of the checkout in progress, kept where the unmount cleanup can reach it; null when
  // none is running.
  const pendingLaunch = useRef<PreparedLaunch | null>(null);
  // A checkout still running when the screen closes opens no page: its ready window goes too.
  useEffect(() => () => pendingLaunch.current?.cancel(), []);

  // Finishes a purchase after the user comes back. It re-reads the cart but does not learn the
  // payment's outcome, which is why the message is worded as "if the payment succeeded". The flags
  // are cleared last, so events that arrive during the read are ignored and later ones find no
  // payment to handle.
  const _verifyPaymentStatus = async () => {
    if (!paymentStarted.current || verifying.current) return;
    verifying.current = true;
    messageBars.dismissCurrent();
    await guard(cart.fetchCart());
    showMessageBar({
      text: 'در صورت پرداخت موفق، دوره به بخش «دوره‌های من» اضافه شد.',
      variant: 'info',
    });
    resetToMain();
    paymentStarted.current = false;
    verifying.current = false;
  };
  // The foreground listener is registered once per scope but has to run the newest closure. It
  // calls through this ref, which is refreshed after each render, so there is no need to subscribe
  // again. What onForeground returns serves as that effect's cleanup.
  const verifyRef = useRef(_verifyPaymentStatus);
  useEffect(() => {
    verifyRef.current = _verifyPaymentStatus;
  });
  useEffect(() => scope.platform.lifecycle.onForeground(() => void verifyRef.current()), [scope]);

  // Announces the move to the browser, then tries the launch at most twice. A second failure is
  // thrown to the checkout handler, which shows it; paymentStarted stays on.
  const openGateway = async (launch: PreparedLaunch, url: string) => {
    if (isMounted()) {
      messageBars.dismissCurrent();
      showMessageBar({
        text: 'در حال انتقال به مرورگر جهت پرداخت...',
        variant: 'info',
        durationMs: 5000,
      });
    }
    // On before the browser is asked, so the return is handled even when opening fails.
    paymentStarted.current = true;
    // A launch that did not happen, refused or answered no, counts as failed.
    const opened = () => launch.open(url).catch(() => false);
    // opened is a function, not a stored promise, so calling it again makes a new attempt with the
    // same prepared launch.
    if (await opened()) return;
    console.warn('The gateway page did not open; trying once more');
    if (!(await opened())) throw new Error(GATEWAY_NOT_OPENED);
  };

  // Runs one checkout. The launch prepared first must end in one of two ways: opened at the
  // gateway address, or cancelled for a free order or a failure. The discount code typed by the
  // user goes along with the order.
  const _handleCheckout = async () => {
    // Within the tap: the web may open the gateway's window only now, before the answer is in.
    const launch = scope.platform.urlLauncher.prepare('در حال اتصال به درگاه پرداخت...');
    // Stored before the first await, so that closing the screen while the order is pending can
    // cancel the launch.
    pendingLaunch.current = launch;
    setCheckingOut(true);
    try {
      const answer = await guard(cart.checkout(discountCode));
      // The loose comparison treats both null and a missing payment_url as an order with nothing
      // to pay.
      if (answer.payment_url == null) {
        launch.cancel();
        showMessageBar({
          text:
            typeof answer.message === 'string'
              ? answer.message
              : 'سفارش رایگان شما با موفقیت ثبت شد.',
          variant: 'success',
          backgroundColor: Palette.successGreen,
        });
        // Not awaited: the shared cart refreshes in the background while the user is already taken
        // to the main screen.
        void cart.fetchCart();
        resetToMain();
      } else {
        await openGateway(launch, gatewayAddress(answer.payment_url));
      }
    } catch (error) {
      // Reached by a failed order, a rejected gateway address and two failed launches alike.
      launch.cancel();
      if (isMounted()) {
        showMessageBar({
          text: failureText(error),
          variant: 'error',
          backgroundColor: Palette.failureRed,
        });
      }
    }
    // Runs after success and failure, so a later unmount does not cancel a launch that is already
    // finished.
    pendingLaunch.current = null;
    if (isMounted()) setCheckingOut(false);
  };

  // Removes one course and confirms it only when the cart reports a removal; a false result shows
  // no message. The flag is set before the request, so a second removal cannot be tapped while the
  // first is running.
  const _handleDeleteFromCard = async (courseId: number) => {
    setRemoving(true);
    try {
      const removed = await guard(cart.deleteOrder(courseId));
      if (removed) {
        showMessageBar({
          text: 'دوره با موفقیت از سبد خرید شما حذف شد.',
          variant: 'success',
          backgroundColor: Palette.successGreen,
        });
      }
    } catch (error) {
      if (isMounted()) {
        showMessageBar({
          text: failureText(error),
          variant: 'error',
          backgroundColor: Palette.failureRed,
        });
      }
    }
    if (isMounted()) setRemoving(false);
  };

  return (
    <View style={styles.page} testID="cartPage">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <BackButton
            testID="cart.back"
            onPress={() => navigation.goBack()}
            style={styles.backButton}
            color={Palette.white}
          />
          <AppText weight="bold" style={styles.barTitle}>
            سبد خرید شما
          </AppText>
          <View style={styles.backButton} />
        </View>
      </View>
      <CartBody
        state={state}
        removing={removing}
        checkingOut={checkingOut}
        discountCode={discountCode}
        onDiscountCode={setDiscountCode}
        onRemove={(id) => void _handleDeleteFromCard(id)}
        onCheckout={() => void _handleCheckout()}
        onRetry={() => void cart.fetchCart()}
        bottomInset={insets.bottom}
      />
    </View>
  );
}

/**
 * These three sizes feed both the input's style and its computed height, so they have to agree.
 * One line gives 22 + 2 * (13 + 1) = 50, and two lines give 72.
 */
const CODE_LINE_HEIGHT = 22;
const CODE_PADDING = 13;
const CODE_BORDER = 1;

/**
 * Picks one view in a fixed order: loading, error, empty, then the list with the checkout panel.
 * The typed code is held by the parent, so it survives when this view switches, for example during
 * a re-read.
 */
function CartBody({
  state,
  removing,
  checkingOut,
  discountCode,
  onDiscountCode,
  onRemove,
  onCheckout,
  onRetry,
  bottomInset,
}: {
  state: CartState;
  removing: boolean;
  checkingOut: boolean;
  discountCode: string;
  onDiscountCode: (text: string) => void;
  onRemove: (courseId: number) => void;
  onCheckout: () => void;
  onRetry: () => void;
  /**
   * Added to the panel's bottom padding, so the checkout button stays clear of the system area at
   * the screen's edge.
   */
  bottomInset: number;
}) {
  // Stays 0 until the field is first measured, and the maximum then still gives one line. A
  // reported 48 gives (48 - 26 - 1) / 22, rounded up to 1, and 70 gives 2. The extra 1 absorbs a
  // rounding pixel: 49 is still one line. As a hook, this must stay above the early returns below.
  const [codeHeight, setCodeHeight] = useState(0);
  // The field's hint wraps on a narrow (zoomed) screen rather than being cut. Browsers report the
  // field's own height as its content: counting only lines beyond the padding keeps it still.
  const codeLines = Math.max(1, Math.ceil((codeHeight - 2 * CODE_PADDING - 1) / CODE_LINE_HEIGHT));
  if (state.status === 'loading') return <StateFrame variant="loading" testID="cart.loading" />;
  if (state.status === 'error') {
    return (
      <StateFrame
        variant="failure"
        testID="cart.error"
        message={`خطا در دریافت سبد خرید: ${failureText(state.error)}`}
        onRetry={onRetry}
      />
    );
  }
  const items = cartItems(state);
  if (items.length === 0) {
    return (
      <StateFrame
        variant="empty"
        testID="cart.empty"
        message="سبد خرید شما در حال حاضر خالی است."
      />
    );
  }
  // Comes from the cart itself, not from adding up the rows. Typing a discount code does not
  // change it, since the code is only sent at checkout.
  const total = state.value?.totalPrice ?? 0;
  // The list keys join course id and position, so entries with the same or no id still get
  // distinct keys.
  return (
    <View style={styles.flex}>
      <FlatList
        testID="cart.list"
        data={items}
        keyExtractor={(item, index) => `${String(item.courseId)}:${index}`}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => {
          // May be null. Such a row has its remove button disabled, and the check in onPress also
          // narrows the type for onRemove.
          const { courseId } = item;
          return (
            <View style={styles.card} testID={`cart.item.${index}`}>
              <View style={styles.flex}>
                <AppText weight="bold" style={styles.itemTitle}>
                  {item.title}
                </AppText>
                <AppText style={styles.itemPrice}>{_formatPrice(item.price)}</AppText>
              </View>
              <Pressable
                testID={`cart.item.${index}.remove`}
                accessibilityRole="button"
                accessibilityLabel="حذف از سبد خرید"
                accessibilityState={{ disabled: removing }}
                disabled={removing || courseId == null}
                hitSlop={8}
                onPress={() => courseId != null && onRemove(courseId)}
                style={[styles.remove, removing && styles.disabled]}
              >
                <MaterialIcons name="delete-outline" size={24} color={Palette.red} />
              </Pressable>
            </View>
          );
        }}
      />
      {/* Taller than its share of the screen (large text, a phone on its side), the panel scrolls. */}
      <ScrollView
        style={styles.panel}
        contentContainerStyle={[styles.panelContent, { paddingBottom: Spacing.xl + bottomInset }]}
        keyboardShouldPersistTaps="handled"
      >
        <TextInput
          testID="cart.discountCode"
          accessibilityLabel="کد تخفیف"
          value={discountCode}
          onChangeText={onDiscountCode}
          placeholder="کد تخفیف دارید؟ وارد کنید..."
          placeholderTextColor={Palette.grey}
          autoCapitalize="characters"
          autoCorrect={false}
          multiline
          blurOnSubmit
          submitBehavior="blurAndSubmit"
          onContentSizeChange={(event) => setCodeHeight(event.nativeEvent.contentSize.height)}
          style={[
            styles.input,
            { height: codeLines * CODE_LINE_HEIGHT + 2 * (CODE_PADDING + CODE_BORDER) },
          ]}
        />
        <View style={styles.totalRow}>
          <AppText weight="bold" style={styles.totalLabel}>
            مبلغ قابل پرداخت:
          </AppText>
          <AppText testID="cart.total" weight="bold" style={styles.total}>
            {_formatPrice(total)}
          </AppText>
        </View>
        <SubmitButton
          testID="cart.checkout"
          label="اتصال به درگاه پرداخت"
          loading={checkingOut}
          onPress={onCheckout}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The back button's size is also given to an empty view on the other side of the bar, which keeps
 * the title centred. The panel takes its content's height up to 75% of the space, leaving the rest
 * to the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  flex: { flex: 1 },
  bar: { backgroundColor: Palette.darkGreen },
  barRow: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
  },
  backButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  barTitle: { color: Palette.white, fontSize: FontSizes.title },
  list: { padding: Spacing.xl, gap: Spacing.lg },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: Radii.xl,
    padding: Spacing.xl,
    ...Elevations.cardLow,
  },
  itemTitle: { fontSize: FontSizes.bodyPlus, color: Palette.darkText },
  itemPrice: { marginTop: Spacing.sm, fontSize: FontSizes.body, color: Palette.darkGreen },
  remove: { padding: Spacing.sm },
  disabled: { opacity: 0.4 },
  panel: {
    flexGrow: 0,
    maxHeight: '75%',
    backgroundColor: Palette.white,
    borderTopLeftRadius: Radii.xxxl,
    borderTopRightRadius: Radii.xxxl,
    ...Elevations.bottomPanel,
  },
  panelContent: { paddingHorizontal: Spacing.xxl, paddingTop: Spacing.xxl, gap: Spacing.xl },
  input: {
    borderWidth: CODE_BORDER,
    borderColor: Palette.border,
    borderRadius: Radii.lg,
    paddingHorizontal: Spacing.lg,
    paddingVertical: CODE_PADDING,
    fontFamily: FontFamily.regular,
    fontSize: FontSizes.body,
    lineHeight: CODE_LINE_HEIGHT,
    color: Palette.darkText,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalLabel: { fontSize: FontSizes.bodyPlus, color: Palette.darkText },
  total: { fontSize: FontSizes.title, color: Palette.darkGreen },
});
