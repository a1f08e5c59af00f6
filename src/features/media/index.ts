// What other rooms use of the media feature: the video player that stories play in, and the
// course screen's fetch ahead of the lesson player. The player's surface is in ./ui; the lesson,
// booklet and tutorial screens are loaded on demand.
export { createVideoController } from './player/createVideoController';
export { useLessonPlayerPreload } from './player/useLessonPlayerPreload';
export type { PlaybackSnapshot, VideoController } from './player/VideoController';
