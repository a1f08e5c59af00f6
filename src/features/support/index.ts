// What other rooms use of the support feature: the chat state. The course screen's contact button
// is in ./ui; the chat screen is loaded on demand.
export { chatProvider } from './state/chatProvider';
