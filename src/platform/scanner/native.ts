// The QR-code scanner in the phone shell: ML Kit, after the camera permission.
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import type { ScanResult, ScannerPlugin } from './definitions'

type ScannerApi = Pick<
  typeof BarcodeScanner,
  'requestPermissions' | 'scan' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule'
>

const isCancel = (e: unknown): boolean => /cancel/i.test(e instanceof Error ? e.message : String(e))

export function createNativeScanner(api: ScannerApi = BarcodeScanner, platform: () => string = () => 'android'): Partial<ScannerPlugin> {
  let scanning = false
  return {
    async scanCode(): Promise<ScanResult> {
      scanning = true
      try {
        const perm = await api.requestPermissions()
        if (perm.camera !== 'granted' && perm.camera !== 'limited') return { ok: false, reason: 'fail' }
        if (platform() === 'android') {
          const { available } = await api.isGoogleBarcodeScannerModuleAvailable()
          if (!available) {
            // Play services fetch the module in the background; the next scan can use it
            void api.installGoogleBarcodeScannerModule().catch(() => undefined)
            return { ok: false, reason: 'fail' }
          }
        }
        const { barcodes } = await api.scan({ formats: [BarcodeFormat.QrCode] })
        const text = barcodes[0]?.rawValue
        return text ? { ok: true, result: text } : { ok: false, reason: 'cancel' }
      } catch (e) {
        return { ok: false, reason: isCancel(e) ? 'cancel' : 'fail' }
      } finally {
        scanning = false
      }
    },
    // the system's scanning view is closed by its own back key
    cancelScan: () => false,
    isScanning: () => scanning,
  }
}
