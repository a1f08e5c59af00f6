// The two video players, fetched together as one chunk (they share the player's code).
export { TutorialVideoPlayerPage } from './TutorialVideoPlayerPage';
export { VideoPlayerPage } from './VideoPlayerPage';
