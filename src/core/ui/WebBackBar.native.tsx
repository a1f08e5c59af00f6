/** Phones have their own back (Android's key, the iOS swipe): no extra bar there. */
export function WebBackBar(_props: { testID: string }) {
  return null;
}
