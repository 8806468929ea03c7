import { Html5VideoController } from './Html5VideoController';
import type { VideoPlayerController } from './VideoPlayerController';

let factory: () => VideoPlayerController = () => new Html5VideoController();

/** Where the short-video views get their players; tests put a fake in. */
export const VideoPlayerKit = {
  create(): VideoPlayerController {
    return factory();
  },
  /** Test hook: the players made from now on; returns the way back. */
  useFactory(make: () => VideoPlayerController): () => void {
    const before = factory;
    factory = make;
    return () => {
      factory = before;
    };
  },
};
