// The video player's full-screen direction: -90 turns to landscape, 0 stays upright.
export type FullScreenDirection = 0 | -90

export interface VideoPlugin {
  /** Applies the direction whenever the video enters full screen; returns the undo. */
  applyFullScreenDirection(video: HTMLVideoElement, direction: () => FullScreenDirection): () => void
}
