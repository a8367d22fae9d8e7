/*
 * Checks which downloaded documents open in a tab and which are saved, and what names saved files
 * get. Before each test the browser calls are replaced by recorders that fill `opened`, `saved`
 * and `blobs`. A test then runs openDocument and compares both lists, so taking the wrong route
 * fails as surely as taking none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webDownload, savedName } from './web'

let opened: unknown[][]
let saved: Array<{ href: string; download: string; type: string }>
let blobs: Map<string, Blob>

beforeEach(() => {
  opened = []
  saved = []
  blobs = new Map()
  vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
    opened.push(args)
    return null
  })
  let n = 0
  URL.createObjectURL = (b: Blob) => {
    const url = `blob:app/${++n}`
    blobs.set(url, b)
    return url
  }
  URL.revokeObjectURL = () => undefined
  // A plain function, since `this` must be the clicked anchor; its href leads back through `blobs`
  // to the type of the blob being saved.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ href: this.href, download: this.download, type: blobs.get(this.href)?.type ?? '' })
  })
})
afterEach(() => vi.restoreAllMocks())

describe('openDocument in the browser', () => {
  it.each([
    ['application/pdf'],
    ['image/png'],
    ['image/jpeg'],
    ['IMAGE/GIF; name=x'],
  ])('%s opens by its address, with no opener and no referrer', async (type) => {
    await webDownload.openDocument(new Blob(['x'], { type }), 'http://srv.test/files/plan.pdf')
    expect(opened).toEqual([['http://srv.test/files/plan.pdf', '_blank', 'noopener,noreferrer']])
    expect(saved).toEqual([])
  })

  it.each([
    ['text/html; charset=utf-8', '/files/help/guide.html', 'guide.html'],
    ['image/svg+xml', '/files/danger/sign.svg', 'sign.svg'],
    ['application/xhtml+xml', '/files/a.xhtml', 'a.xhtml'],
    ['text/xml', '/files/a.xml', 'a.xml'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', '/files/%E9%A2%84%E6%A1%88.docx', '预案.docx'],
    ['', '/files/unknown', 'unknown'],
  ])('%s is saved, never shown', async (type, address, name) => {
    await webDownload.openDocument(new Blob(['<script>1</script>'], { type }), address)
    expect(opened).toEqual([])
    // The type differs from the one passed in because openDocument rewraps the file, so even HTML
    // is handed over as plain bytes.
    expect(saved).toEqual([{ href: expect.stringMatching(/^blob:/), download: name, type: 'application/octet-stream' }])
  })

  // In turn: an empty last part, an escape that fails to decode, and characters replaced by "_".
  it.each([
    ['/files/', 'document'],
    ['/files/a%ZZ.pdf?x=1', 'a%ZZ.pdf'],
    ['/files/a:b*.pdf#p', 'a_b_.pdf'],
  ])('the saved name of %s is %s', (address, name) => expect(savedName(address)).toBe(name))
})
