// The video player's full-screen direction.
import { choose } from '../choose'
import type { VideoPlugin } from './definitions'
import { webVideo } from './web'
export type * from './definitions'

export const video = choose<VideoPlugin>({ web: webVideo })
export const { applyFullScreenDirection } = video
