// What other rooms use of the dashboard: the banners that the main screen starts reading at once.
export { bannersKeyRoot, bannersProvider } from './api/banners';
