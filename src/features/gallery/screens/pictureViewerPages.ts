// The two full-screen picture viewers, fetched together as one chunk: they share the zoom and
// the viewer's bar, which would otherwise go to the shared chunk that every start loads.
export { FullScreenAlbumViewer } from './FullScreenAlbumViewer';
export { FullScreenImageViewer } from './FullScreenImageViewer';
