// Each screen's code by its page path: src/<page path>.vue.
import type { Component } from 'vue'
// the icon glyphs the first download leaves out: every screen after it comes through here
import 'vant/es/icon/later-glyphs.css'

const screens = import.meta.glob<{ default: Component }>('./pages/*/*.vue')

export function loadScreen(path: string): Promise<{ default: Component }> {
  const load = screens[`./${path}.vue`]
  return load ? load() : Promise.reject(new Error(`no screen code for ${path}`))
}
