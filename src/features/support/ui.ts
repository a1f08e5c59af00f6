// The support feature's piece that another feature's screen shows: the course screen's contact
// button. Apart from ./index so that the bars, which read the chat state, do not pull it into the
// first chunk.
export { ExpandableSupportFab, SUPPORT_FAB_CLEARANCE } from './components/ExpandableSupportFab';
