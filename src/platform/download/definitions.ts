export interface DownloadResult {
  /** HTTP status; 0 when no answer came */
  status: number
  file?: Blob
}

export interface DownloadPlugin {
  /** Shows a downloaded document in the device's viewer; `address` is where it was downloaded from. */
  openDocument(file: Blob, address: string): Promise<void>
}
