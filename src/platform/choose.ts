// The one place that picks each capability's implementation. The browser build
// has only the web ones; a phone shell adds native ones for the capabilities it
// serves itself and sets `runningOn`; the rest stay on the web implementation.
export type ImplementationKind = 'web' | 'native'

export interface Implementations<T> {
  web: T
  native?: T
}

export const runningOn: ImplementationKind = 'web'

export function choose<T>(impls: Implementations<T>): T {
  return (runningOn === 'native' && impls.native) || impls.web
}
