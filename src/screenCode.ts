// Each screen's code by its page path: src/<page path>.vue.
import type { Component } from 'vue'
// the icon glyphs the first download leaves out: every screen after it comes through here
import 'vant/es/icon/later-glyphs.css'
// and the kit's rules the sign-in screen does not draw
import 'vant/es/later-rules.css'
// the back key's last step of a page (its `back`) and the pickers it closes first:
// the sign-in screen's back key quits, every other screen comes through here
import './composables/backRule'

// the sign-in screen is part of the first download (main.ts), not a chunk of its own
const screens = import.meta.glob<{ default: Component }>(['./pages/*/*.vue', '!./pages/login/login.vue'])

export function loadScreen(path: string): Promise<{ default: Component }> {
  const load = screens[`./${path}.vue`]
  return load ? load() : Promise.reject(new Error(`no screen code for ${path}`))
}
