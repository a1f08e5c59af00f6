// What other rooms use of the highlights. The story bar is in ./ui, the story viewer is loaded on
// demand.
export { highlightsKeyRoot, highlightsProvider } from './api/highlights';
