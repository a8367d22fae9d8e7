// Each screen's code by its page path: src/<page path>.vue.
import type { Component } from 'vue'

const screens = import.meta.glob<{ default: Component }>('./pages/*/*.vue')

export function loadScreen(path: string): Promise<{ default: Component }> {
  const load = screens[`./${path}.vue`]
  return load ? load() : Promise.reject(new Error(`no screen code for ${path}`))
}
