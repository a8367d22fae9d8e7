// The one place that picks each capability's implementation. In the shell's
// build every capability is a facade whose functions look up their
// implementation at call time, so the shell can hand in native ones at start-up
// (provideNative) after the screens have imported the facade; a function it
// does not provide stays web. The browser build has the web ones only.
interface Implementations<T> {
  web: T
}

interface ShellGlobal {
  Capacitor?: { isNativePlatform?: () => boolean }
}

/** True inside the Android or iOS shell, whose bridge is on the page before the app starts. */
export function isNativeShell(): boolean {
  return __SHELL_BUILD__ && (globalThis as ShellGlobal).Capacitor?.isNativePlatform?.() === true
}

const natives = new WeakMap<object, object>()

function facadeOf<T extends object>(impls: Implementations<T>): T {
  const web = impls.web
  const facade = {} as T
  for (const key of Object.keys(web) as Array<keyof T>) {
    const value = web[key]
    if (typeof value !== 'function') {
      facade[key] = value
      continue
    }
    facade[key] = ((...args: unknown[]) => {
      const native = natives.get(facade) as Partial<T> | undefined
      const impl = native && typeof native[key] === 'function' ? native : web
      return (impl[key] as (...a: unknown[]) => unknown).apply(impl, args)
    }) as T[keyof T]
  }
  return facade
}

export const choose: <T extends object>(impls: Implementations<T>) => T = __SHELL_BUILD__ ? facadeOf : (impls) => impls.web

/** Hands a capability's native functions to its facade (only the shell does this). */
export function provideNative<T extends object>(facade: T, native: Partial<T>): void {
  natives.set(facade, native)
}
