import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

/** A tab of the main screen. */
export function GalleryPage() {
  return <PlaceholderScreen title="گالری" />;
}
