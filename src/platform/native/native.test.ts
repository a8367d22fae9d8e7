// The phone shell's adapters, each with its plugin replaced by a fake.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { provideNative } from '../choose'
import { camera, choosePhoto } from '../camera'
import { createNativeCamera } from '../camera/native'
import { scanner } from '../scanner'
import { createNativeScanner } from '../scanner/native'
import { onPushMessage, push } from '../push'
import { createNativePush } from '../push/native'
import { quit, runtime } from '../runtime'
import { APK_TYPE, createNativeRuntime, type RuntimeApis } from '../runtime/native'
import { createNativeLocation } from '../location/native'
import { bridgeBackKey } from '.'
import { backKey, navigateTo, navState, pageEntryKey, pageMounted, reLaunch, registerPages, topEntry, type PageEntry } from '@/shell/nav'
import { useScanCard } from '@/composables/scanCard'

// Toasts go to a stub; none of the tests below look at them.
vi.mock('@/feedback', () => ({ toast: vi.fn() }))

/**
 * Stands in for the plugins behind the runtime adapter. `exitApp` only counts in `exits`, so a
 * test can tell how often the app would have closed, and the camera permission is denied unless a
 * test replaces the answer.
 */
function fakeRuntime(platform = 'android') {
  const apis = {
    exits: 0,
    app: { getInfo: vi.fn(async () => ({ version: '1.0.0', build: '100', id: 'x', name: 'x' })), exitApp: vi.fn(async () => void apis.exits++) },
    platform: () => platform,
    orientation: { lock: vi.fn(async () => undefined) },
    camera: { requestPermissions: vi.fn(async () => ({ camera: 'denied' as const, photos: 'denied' as const })) },
    files: { writeFile: vi.fn(async () => ({ uri: 'file:///cache/app.apk' })) },
    opener: { openFile: vi.fn(async () => undefined) },
    launcher: { openUrl: vi.fn(async (_o: { url: string }) => ({ completed: true })) },
  }
  // `satisfies` checks the shape but keeps the mock types, so a test can still call
  // `mockResolvedValueOnce` on a single function.
  return apis satisfies RuntimeApis
}

describe('back key and quit', () => {
  const stub = defineComponent({ render: () => null })
  const load = () => Promise.resolve({ default: stub })
  registerPages([
    { path: 'pages/login/login', load },
    { path: 'pages/index/tel', load },
  ])

  // Follows a key press from the plugin's listener through `bridgeBackKey` and the page stack to
  // `exitApp`, in four presses: the page's rule takes it, the page closes, the root page holds on,
  // the app quits.
  it('reaches the page stack: a pushed page closes, the root page quits through the shell', async () => {
    const apis = fakeRuntime()
    provideNative(runtime, createNativeRuntime(apis))
    let pressBack = (): void => undefined
    // The fake keeps the listener it is given in `pressBack`, so calling that later acts as the
    // hardware key. The comma expression stores it and then returns the handle a plugin would
    // give.
    await bridgeBackKey({ addListener: vi.fn(async (_e: string, fn: () => void) => ((pressBack = fn), { remove: async () => undefined })) } as never, backKey)

    await reLaunch('pages/login/login')
    // No page component is rendered here, so the test reports the mount itself after each
    // navigation.
    pageMounted(topEntry()!)
    await navigateTo('pages/index/tel')
    pageMounted(topEntry()!)
    let ruled = 0
    // Returns true on the first press only, which claims that press. On the second `ruled` is 2,
    // the rule returns false and the page closes.
    topEntry()!.hooks.backPress.push(() => ++ruled === 1)

    pressBack() // the page's own back rule takes the first press
    expect(navState.stack.map((e) => e.path)).toEqual(['pages/login/login', 'pages/index/tel'])
    pressBack()
    // Gives pending promise callbacks a turn before the stack is read.
    await Promise.resolve()
    expect(navState.stack.map((e) => e.path)).toEqual(['pages/login/login'])
    expect(apis.exits).toBe(0)
    pressBack() // the root page asks for a second press first
    expect(apis.exits).toBe(0)
    pressBack()
    expect(apis.exits).toBe(1)
  })

  it('quit on iOS leaves the app running', () => {
    const apis = fakeRuntime('ios')
    provideNative(runtime, createNativeRuntime(apis))
    // The same `quit` that the root page's back step leads to on Android; here the adapter learns
    // from `platform` that it runs on iOS.
    quit()
    expect(apis.app.exitApp).not.toHaveBeenCalled()
  })
})

describe('runtime', () => {
  it('version, platform, portrait and the package handed to the installer', async () => {
    const apis = fakeRuntime()
    const rt = createNativeRuntime(apis)
    // The exclamation marks only tell the compiler that the method is there; they check nothing at
    // run time.
    expect(await rt.getVersion!()).toBe('1.0.0')
    expect(await rt.getPlatformName!()).toBe('android')
    rt.lockPortrait!()
    expect(apis.orientation.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' })
    await rt.installPackage!(new Blob(['PK'], { type: APK_TYPE }))
    // The file is written as base64 text, not as bytes: the two letters "PK" arrive as "UEs=".
    expect(apis.files.writeFile).toHaveBeenCalledWith(expect.objectContaining({ path: 'app.apk', data: btoa('PK') }))
    // The opener gets the address that `writeFile` returned, not the bare name `app.apk` the file
    // was written under.
    expect(apis.opener.openFile).toHaveBeenCalledWith({ path: 'file:///cache/app.apk', mimeType: APK_TYPE })
  })

  it('a store page that cannot be opened fails; a denied camera answers false', async () => {
    const apis = fakeRuntime('ios')
    // The launcher reports failure by resolving with `completed: false`, not by rejecting. The
    // adapter has to turn that into a rejection, or a caller would take the store page for opened.
    // The override lasts for one call.
    apis.launcher.openUrl.mockResolvedValueOnce({ completed: false })
    const rt = createNativeRuntime(apis)
    await expect(rt.openUrl!('itms-apps://x')).rejects.toThrow()
    expect(await rt.requestPermission!('android.permission.CAMERA')).toBe(false)
  })
})

describe('camera', () => {
  // Two ways to end up without a picture: the plugin rejects when the user backs out, or it
  // resolves with a photo that has no `webPath`. Both must come out as null, so that a caller need
  // not catch anything.
  it.each([
    ['cancelled', () => Promise.reject(new Error('User cancelled photos app'))],
    ['without a file', () => Promise.resolve({ format: 'jpeg', saved: false })],
  ])('a %s photo resolves as no photo', async (_name, getPhoto) => {
    provideNative(camera, createNativeCamera({ getPhoto } as never))
    const closed = vi.fn()
    expect(await choosePhoto({ onSheetClosed: closed })).toBeNull()
    // The sheet's end is reported once even when no photo came of it.
    expect(closed).toHaveBeenCalledOnce()
  })

  it('a taken photo comes back as a file', async () => {
    const file = new File(['x'], 'p.jpeg', { type: 'image/jpeg' })
    // The reader is passed in, so the test needs no real file behind the `webPath`. It receives
    // the path and the format, and the file it returns reaches the caller unchanged.
    const read = vi.fn(async () => file)
    provideNative(camera, createNativeCamera({ getPhoto: async () => ({ webPath: 'capacitor://p', format: 'jpeg', saved: false }) } as never, read))
    expect(await choosePhoto()).toBe(file)
    expect(read).toHaveBeenCalledWith('capacitor://p', 'jpeg')
  })
})

describe('scanner', () => {
  // Every call succeeds by default. `over` is spread last, so a test replaces just the step that
  // should go wrong and the rest still lead to a scan.
  function fakeScanner(over: Partial<Record<string, unknown>> = {}) {
    return {
      requestPermissions: vi.fn(async () => ({ camera: 'granted' })),
      isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available: true })),
      installGoogleBarcodeScannerModule: vi.fn(async () => undefined),
      scan: vi.fn(async () => ({ barcodes: [{ rawValue: 'https://x/risk?a=1&id=1003' }] })),
      ...over,
    }
  }

  // a screen that scans and opens the card, as the home tab and the scan page do
  async function scanFromScreen(): Promise<{ opened: Array<[string, Record<string, string>]> }> {
    const opened: Array<[string, Record<string, string>]> = []
    // The bare minimum of a page entry, with empty hook lists. It is provided under `pageEntryKey`
    // because there is no page stack around the mounted component.
    const entry = { alive: true, hooks: { show: [], hide: [], backPress: [], reachBottom: [], unsent: [] } } as unknown as PageEntry
    let scan: () => Promise<void> = async () => undefined
    mount(
      defineComponent({
        // The composable has to run inside a component's `setup` to reach what is provided. Its
        // scan function is handed out to the variable above, which does nothing until then.
        setup() {
          scan = useScanCard({ open: (url, query) => opened.push([url, query]) })
          return () => null
        },
      }),
      { global: { provide: { [pageEntryKey as symbol]: entry } } },
    )
    await scan()
    return { opened }
  }

  it('a scanned text goes through the same id rule as the browser scanner', async () => {
    provideNative(scanner, createNativeScanner(fakeScanner() as never))
    expect((await scanFromScreen()).opened).toEqual([['pages/scanCode/codeCard', { id: '1003' }]])
  })

  // Each row breaks one step of the default scanner. A user who cancels and a scan that reads
  // nothing both count as "cancel", while a denied permission or a missing module is a "fail".
  it.each([
    ['a denied camera permission', { requestPermissions: vi.fn(async () => ({ camera: 'denied' })) }, 'fail'],
    ['a cancelled scan', { scan: vi.fn(async () => Promise.reject(new Error('scan canceled.'))) }, 'cancel'],
    ['nothing read', { scan: vi.fn(async () => ({ barcodes: [] })) }, 'cancel'],
    ['a missing scanner module', { isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available: false })) }, 'fail'],
  ])('%s opens no card', async (_name, over, reason) => {
    const api = fakeScanner(over)
    const native = createNativeScanner(api as never)
    // The adapter resolves with a reason and does not reject, even where the plugin's own `scan`
    // did. The same adapter then runs behind a screen, which must open nothing.
    expect(await native.scanCode!()).toEqual({ ok: false, reason })
    provideNative(scanner, native)
    expect((await scanFromScreen()).opened).toEqual([])
    // Permission comes before the camera: once it is denied, the scan must not even start.
    if (reason === 'fail' && _name.startsWith('a denied')) expect(api.scan).not.toHaveBeenCalled()
  })
})

describe('push and position', () => {
  it('a push message reaches the same listener', async () => {
    let deliver: (m: unknown) => void = () => undefined
    // The fake hands its listener out through `deliver`, so the test can send a message as the
    // plugin would.
    const api = {
      addListener: vi.fn(async (_e: string, fn: (m: unknown) => void) => ((deliver = fn), { remove: vi.fn() })),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
      register: vi.fn(async () => undefined),
    }
    provideNative(push, createNativePush(api as never))
    const got: unknown[] = []
    onPushMessage((m) => got.push(m))
    // Sent straight after `onPushMessage` with no wait between, so the plugin's listener has to be
    // attached by then; otherwise `deliver` would still be the empty function and `got` would stay
    // empty.
    deliver({ title: '通知' })
    expect(got).toEqual([{ title: '通知' }])
    // Registration follows an asynchronous permission request, so it is waited for instead of
    // being checked at once.
    await vi.waitFor(() => expect(api.register).toHaveBeenCalledOnce())
  })

  it('no position without permission or signal', async () => {
    // A rejected position request covers both a refusal and a lost signal. The caller gets null,
    // not an error.
    const loc = createNativeLocation({ getCurrentPosition: vi.fn(async () => Promise.reject(new Error('denied'))) } as never)
    expect(await loc.getLocation!({ geocode: true })).toBeNull()
    const ok = createNativeLocation({ getCurrentPosition: vi.fn(async () => ({ coords: { longitude: 104.6, latitude: 28.7 } })) } as never)
    // The plugin nests the numbers under `coords`; the adapter returns them flat.
    expect(await ok.getPosition!()).toEqual({ longitude: 104.6, latitude: 28.7 })
  })
})
