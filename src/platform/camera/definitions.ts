export type PhotoSource = 'camera' | 'album'

export interface CameraPlugin {
  /**
   * Lets the user take or pick one photo. Resolves with the file, or null when
   * the user cancelled. A second call while one is open cancels the first.
   */
  choosePhoto(opts?: { onSheetClosed?: () => void }): Promise<File | null>
  /** Closes an open source choice as cancelled; false when none is open. */
  cancelPhotoPick(): boolean
  isPhotoSheetOpen(): boolean
  /** Whether the file decodes as a picture; its name and stated type prove nothing. */
  isPicture(file: Blob): Promise<boolean>
  compressPhoto(file: File): Promise<File>
}
