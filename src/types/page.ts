// What a page is to the page stack: its registry record and its address.
import type { Component } from 'vue'

export interface PageDef {
  path: string
  /** the title bar's text until the screen sets another */
  title?: string
  /** one of the tab pages */
  tab?: boolean
  /** false for the pages that draw their own header */
  titleBar?: boolean
  /** false for a page whose back key leaves the app wherever it was opened */
  backArrow?: boolean
  /** the pages one tap away, whose code is fetched ahead while this one shows */
  next?: readonly string[]
  /** draws a chart: the chart library is fetched ahead once this page is one tap away */
  charts?: boolean
  /** what the back key does once nothing of the page is open; the platform's back when unset */
  back?: BackTarget
  load?: () => Promise<{ default: Component }>
}

/**
 * Filled in by the app's registry (`declare module`) with its page paths, so
 * that a misspelt path fails the type check instead of opening nothing.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageRegistry {}
export type PagePath = PageRegistry extends { path: infer P extends string } ? P : string
/** A page path, with its query fields written after "?" if it has any. */
export type PageUrl = PagePath | `${PagePath}?${string}`

export type Query = Record<string, string>

/**
 * The back key's last step once nothing is open: 'home' switches to the home
 * tab, 'back' goes back as the platform does, a page path is pushed as a new
 * screen.
 */
export type BackTarget = 'home' | 'back' | PagePath
