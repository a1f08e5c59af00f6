// What other rooms use of the gallery. Its screens are not here: the navigators load them on
// demand.
export type { GalleryRecord } from './api/fetchGallery';
export {
  GalleryMessages,
  galleryKeyRoot,
  galleryProvider,
  useGallery,
} from './api/galleryProvider';
