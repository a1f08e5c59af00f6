// The lesson's video, the guide's video and the booklet, fetched together as one chunk: they share
// the player, the watermark and the capture guard, which would otherwise go to the shared chunk
// that every start loads. pdf.js and hls.js stay out: each is fetched by the screen that uses it.
export { PdfViewerPage } from './PdfViewerPage';
export { TutorialVideoPlayerPage } from './TutorialVideoPlayerPage';
export { VideoPlayerPage } from './VideoPlayerPage';
