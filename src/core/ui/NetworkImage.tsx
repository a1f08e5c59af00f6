// The browser decodes pictures itself, so a decode width changes nothing there.
export { PlainNetworkImage as NetworkImage } from './PlainNetworkImage';
