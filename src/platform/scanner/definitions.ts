export type ScanResult = { ok: true; result: string } | { ok: false; reason: 'cancel' | 'fail' }

interface Scanner {
  /** Resolves with the code's text, or with the reason there is none. */
  scanCode(): Promise<ScanResult>
  /** Closes an open scan as cancelled; false when none is open. */
  cancelScan(): boolean
}

export interface ScannerPlugin extends Scanner {
  /** Whether a scan is open. */
  isScanning(): boolean
}
