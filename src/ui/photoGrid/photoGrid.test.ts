/*
 * Drives the photo grid by taps, with the camera, upload, toast and preview modules replaced by
 * mocks, and checks what it draws and emits. A tap on the add tile goes through `choosePhoto`,
 * `isPicture` and `uploadPhoto`, and the reply queued for the upload decides whether a picture or
 * a toast follows. Tests that depend on timing hand out deferred promises and settle them by hand.
 * The mocks are shared by the whole file, so their calls are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

/**
 * `vi.mock` calls are lifted above the imports, so the objects their factories return must be made
 * by `vi.hoisted`; a plain const would not be initialised yet.
 */
const camera = vi.hoisted(() => ({ choosePhoto: vi.fn(), cancelPhotoPick: vi.fn(() => false), isPicture: vi.fn(async () => true) }))
vi.mock('@/platform/camera', () => camera)
const upload = vi.hoisted(() => ({ uploadPhoto: vi.fn(), UPLOAD_FAILED: '图片上传失败，请重新上传！' }))
vi.mock('@/transport/upload', () => upload)
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/feedback', () => ui)
const preview = vi.hoisted(() => ({ showImagePreview: vi.fn(() => ({ close: vi.fn() })) }))
vi.mock('vant/es/image-preview', () => preview)

import PhotoGrid from './photoGrid.vue'
import type { UploadReply } from '@/types/danger'
import { deferred } from '@/testing/deferred'

const photo = (name = 'p.png') => new File(['x'], name, { type: 'image/png' })
const reply = (id: number): UploadReply => ({ id, paths: `http://srv.test/u/${id}.png` })

enableAutoUnmount(afterEach)
// Clearing forgets the recorded calls but not a lasting return value, so the picked photo is set
// again here; otherwise the null of the cancelled pick would stay for the tests after it.
beforeEach(() => {
  vi.clearAllMocks()
  camera.choosePhoto.mockResolvedValue(photo())
  // One fixed address makes a picture drawn from the picked file easy to tell from one drawn from
  // the server's path.
  URL.createObjectURL = vi.fn(() => 'blob:local')
  URL.revokeObjectURL = vi.fn()
})

const addTile = (w: ReturnType<typeof mount>) => w.find('.photo-grid__add')
/**
 * `emitted` holds one argument list per event: `at(-1)` takes the latest and `[0]` its payload.
 * The result is undefined when nothing was emitted.
 */
const lastIds = (w: ReturnType<typeof mount>) => (w.emitted('update:ids') ?? []).at(-1)?.[0]
const shown = (w: ReturnType<typeof mount>) => w.findAll('.photo-grid__img').map((i) => i.attributes('src'))

/**
 * The trigger waits only for Vue's next update; the flush lets the pick and the picture check
 * settle so that the upload starts. With a deferred upload this returns while the upload is still
 * under way.
 */
async function add(w: ReturnType<typeof mount>): Promise<void> {
  await addTile(w).trigger('click')
  await flushPromises()
}

describe('photoGrid', () => {
  it('counts uploads under way toward the four and brings the add tile back when one fails', async () => {
    const uploads = [1, 2, 3, 4].map(() => deferred<UploadReply | null>())
    // Queued in order, so `uploads[n]` belongs to tap n, counted from 0.
    uploads.forEach((d) => upload.uploadPhoto.mockReturnValueOnce(d.promise))
    const w = mount(PhotoGrid)
    for (let i = 0; i < 3; i++) await add(w)
    expect(addTile(w).exists()).toBe(true)
    await add(w)
    expect(addTile(w).exists()).toBe(false)
    expect(w.findAll('.photo-grid__uploading')).toHaveLength(4)

    // A null reply stands for a failed upload. Three of the four are still under way, so there is
    // room for one more.
    uploads[2].resolve(null)
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('图片上传失败，请重新上传！')
    expect(addTile(w).exists()).toBe(true)

    // replies land in the order they arrive
    uploads[3].resolve(reply(40))
    uploads[0].resolve(reply(10))
    uploads[1].resolve(reply(20))
    await flushPromises()
    // Photo 40 was picked last but answered first, so it leads. Ids and pictures have to share
    // this order, or an id would belong to another picture.
    expect(lastIds(w)).toEqual([40, 10, 20])
    expect(shown(w)).toEqual(['http://srv.test/u/40.png', 'http://srv.test/u/10.png', 'http://srv.test/u/20.png'])
  })

  it('removes the picture and its id together', async () => {
    upload.uploadPhoto.mockResolvedValueOnce(reply(1)).mockResolvedValueOnce(reply(2)).mockResolvedValueOnce(reply(3))
    const w = mount(PhotoGrid)
    for (let i = 0; i < 3; i++) await add(w)
    // The middle photo is deleted, so taking the wrong end, or changing just one of the two lists,
    // would show in the values below.
    await w.findAll('.photo-grid__del')[1].trigger('click')
    expect(lastIds(w)).toEqual([1, 3])
    expect((w.emitted('update:images') ?? []).at(-1)?.[0]).toEqual(['http://srv.test/u/1.png', 'http://srv.test/u/3.png'])
    // the tag deletes without opening the preview
    expect(preview.showImagePreview).not.toHaveBeenCalled()
  })

  it('hides the add tile with four photos and brings it back when one is deleted, telling the server nothing', async () => {
    ;[1, 2, 3, 4].forEach((id) => upload.uploadPhoto.mockResolvedValueOnce(reply(id)))
    const w = mount(PhotoGrid)
    for (let i = 0; i < 4; i++) await add(w)
    expect(lastIds(w)).toEqual([1, 2, 3, 4])
    expect(addTile(w).exists()).toBe(false)
    await w.findAll('.photo-grid__del')[3].trigger('click')
    expect(lastIds(w)).toEqual([1, 2, 3])
    expect(addTile(w).exists()).toBe(true)
    // Four adds made four calls, and the deletion made no further one.
    expect(upload.uploadPhoto).toHaveBeenCalledTimes(4)
  })

  it('opens the preview over every photo at the tapped one', async () => {
    upload.uploadPhoto.mockResolvedValueOnce(reply(1)).mockResolvedValueOnce(reply(2)).mockResolvedValueOnce(reply(3))
    const w = mount(PhotoGrid)
    for (let i = 0; i < 3; i++) await add(w)
    await w.findAll('.photo-grid__photo')[2].trigger('click')
    // Polls until the preview has been called, since that may happen later than the tap's own
    // update. `startPosition` counts from 0, so the third photo is 2.
    await vi.waitFor(() =>
      expect(preview.showImagePreview).toHaveBeenCalledWith(
        expect.objectContaining({ images: ['http://srv.test/u/1.png', 'http://srv.test/u/2.png', 'http://srv.test/u/3.png'], startPosition: 2 }),
      ),
    )
  })

  it('adds nothing and says nothing for a cancelled pick', async () => {
    camera.choosePhoto.mockResolvedValue(null)
    const w = mount(PhotoGrid)
    await add(w)
    expect(upload.uploadPhoto).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalled()
    expect(w.emitted('update:ids')).toBeUndefined()
  })

  it('uploads nothing for a file that does not decode as a picture, and says so', async () => {
    // Holds for one check; later ones get the default true again.
    camera.isPicture.mockResolvedValueOnce(false)
    const w = mount(PhotoGrid)
    await add(w)
    expect(upload.uploadPhoto).not.toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith('请选择图片')
    expect(w.emitted('update:ids')).toBeUndefined()
  })

  it('sends the address held when the upload starts, and can draw the picked file', async () => {
    // The first upload is held open so that the address changes while it is under way.
    const first = deferred<UploadReply | null>()
    upload.uploadPhoto.mockReturnValueOnce(first.promise).mockResolvedValueOnce(reply(2))
    const w = mount(PhotoGrid, { props: { address: '', local: true } })
    await add(w)
    await w.setProps({ address: '四川省宜宾市人民路' })
    first.resolve(reply(1))
    await add(w)
    // Argument 2 of each call is the address. The first call keeps the empty one although the prop
    // changed before its reply came.
    expect(upload.uploadPhoto.mock.calls.map((c) => c[2])).toEqual(['', '四川省宜宾市人民路'])
    // With `local` set, both pictures keep the picked file's address after the replies have
    // brought server paths.
    expect(shown(w)).toEqual(['blob:local', 'blob:local'])
  })

  it('drops a reply that arrives after the form has closed', async () => {
    const late = deferred<UploadReply | null>()
    upload.uploadPhoto.mockReturnValueOnce(late.promise)
    const w = mount(PhotoGrid)
    await add(w)
    w.unmount()
    // Null is the reply that would raise a toast in a mounted grid, so silence here shows that the
    // reply was dropped.
    late.resolve(null)
    await flushPromises()
    expect(ui.toast).not.toHaveBeenCalled()
  })
})
