// The highlights' piece that another feature's screen shows. Apart from ./index so that the main
// screen, which starts the highlights' read, does not pull the bar into the first chunk.
export { HighlightsBar } from './components/HighlightsBar';
