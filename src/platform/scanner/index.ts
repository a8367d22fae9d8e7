// The QR-code scanner.
import { choose } from '../choose'
import type { ScannerPlugin } from './definitions'
import { webScanner } from './web'
export type * from './definitions'

export const scanner = choose<ScannerPlugin>({ web: webScanner })
export const { scanCode, cancelScan, isScanning } = scanner
