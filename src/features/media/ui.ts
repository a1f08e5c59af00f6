// The media feature's piece that another feature's screen shows: the surface a video plays on.
export { VideoSurface } from './player/VideoSurface';
