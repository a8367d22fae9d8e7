// The full-screen direction in the web build: the Screen Orientation API, where the browser allows it.
import type { FullScreenDirection, VideoPlugin } from './definitions'

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void }

/** Applies the direction whenever the video enters full screen; returns the undo. */
export function applyFullScreenDirection(video: HTMLVideoElement, direction: () => FullScreenDirection): () => void {
  const orientation = screen.orientation as LockableOrientation | undefined
  const onChange = () => {
    if (document.fullscreenElement === video) {
      orientation?.lock?.(direction() === -90 ? 'landscape' : 'portrait').catch(() => {
        // not every browser lets a page turn the screen
      })
    } else {
      try {
        orientation?.unlock?.()
      } catch {
        // nothing was locked
      }
    }
  }
  video.addEventListener('fullscreenchange', onChange)
  return () => video.removeEventListener('fullscreenchange', onChange)
}

export const webVideo: VideoPlugin = { applyFullScreenDirection }
