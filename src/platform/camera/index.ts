// The camera and photo album.
import { choose } from '../choose'
import type { CameraPlugin } from './definitions'
import { webCamera } from './web'
export type * from './definitions'

export const camera = choose<CameraPlugin>({ web: webCamera })
export const { choosePhoto, cancelPhotoPick, isPhotoSheetOpen, isPicture, compressPhoto } = camera
