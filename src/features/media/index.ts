// What other rooms use of the media feature: the video player that stories play in, and the
// course screen's fetch ahead of the lesson player and its way of opening a lesson. The player's
// surface is in ./ui; the lesson, booklet and tutorial screens are loaded on demand.
export { createVideoController } from './player/createVideoController';
export { useLessonPlayerPreload } from './player/useLessonPlayerPreload';
export { useLessonOpener } from './player/useLessonOpener';
export type { PlaybackSnapshot, VideoController } from './player/VideoController';
