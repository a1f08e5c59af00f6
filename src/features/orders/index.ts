// What other rooms use of the orders feature: the cart. Its screens are loaded on demand.
export { cartBadgeCount, cartProvider } from './state/cartProvider';
