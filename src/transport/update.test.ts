/*
 * Runs the launch update check with the request function, the platform runtime, the download and
 * the feedback mocked, while the decision and the install step stay real. A case queues one server
 * reply, awaits startUpdateCheck, then looks at which mocks were called. Without further setup the
 * installed version is 1.0.0 on Android; a case that needs another answer queues it for one call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the objects its factories return have to be hoisted as
 * well; a plain const would not be initialised yet.
 */
const req = vi.hoisted(() => ({ $post: vi.fn() }))
const runtime = vi.hoisted(() => ({
  getVersion: vi.fn(() => Promise.resolve('1.0.0')),
  getPlatformName: vi.fn(() => Promise.resolve('android')),
  installPackage: vi.fn(() => Promise.resolve()),
  openUrl: vi.fn(() => Promise.resolve()),
}))
const download = vi.hoisted(() => ({ downloadFile: vi.fn() }))
const ui = vi.hoisted(() => ({ modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), toast: vi.fn() }))
vi.mock('./request', () => req)
vi.mock('@/platform/runtime', () => runtime)
vi.mock('@/platform/download', () => download)
vi.mock('@/feedback', () => ui)

import { startUpdateCheck, updateDecision } from './update'

describe('updateDecision', () => {
  // Equality is tested before the force flag, so 1.0.0 against 1.0.0 gives 'none' even with
  // is_force 1. Only 0 and '0' lead to 'ask'; a missing flag forces the update.
  it.each([
    ['same version', { version: '1.0.0', is_force: 1 }, 'none'],
    ['older server version still counts', { version: '0.9.0', is_force: 0 }, 'ask'],
    ['is_force 0', { version: '1.0.1', is_force: 0 }, 'ask'],
    ['is_force "0"', { version: '1.0.1', is_force: '0' }, 'ask'],
    ['is_force 1', { version: '1.0.1', is_force: 1 }, 'now'],
    ['is_force missing', { version: '1.0.1' }, 'now'],
    ['texts compare exactly', { version: '1.0.0 ', is_force: 0 }, 'ask'],
  ] as const)('%s', (_n, info, expected) => {
    expect(updateDecision('1.0.0', info)).toBe(expected)
  })
})

describe('update check at launch', () => {
  // Clears the recorded calls but keeps the default answers above, so the not-called checks see
  // their own case only.
  beforeEach(() => vi.clearAllMocks())

  // Has to run before startUpdateCheck; the reply serves a single $post call.
  function server(info: object) {
    req.$post.mockResolvedValueOnce({ code: 'Success', data: info })
  }

  it('asks the version of app 3, and does nothing for the same version', async () => {
    server({ version: '1.0.0', is_force: 0 })
    await startUpdateCheck()
    expect(req.$post).toHaveBeenCalledWith('/v1/api/appVersion/getVersionInfo', 'post', { app_id: 3 })
    expect(ui.modal).not.toHaveBeenCalled()
    expect(download.downloadFile).not.toHaveBeenCalled()
  })

  it('asks first when not forced, and a decline downloads nothing', async () => {
    server({ version: '1.2.0', is_force: 0, content: '新功能' })
    ui.modal.mockResolvedValueOnce(false)
    await startUpdateCheck()
    expect(ui.modal).toHaveBeenCalledWith({ title: '是否更新到最新版本v1.2.0', content: '更新内容：新功能', confirmColor: 'var(--app-brand)' })
    expect(download.downloadFile).not.toHaveBeenCalled()
  })

  it('downloads and installs the Android package at once when forced', async () => {
    server({ version: '1.2.0', is_force: 1 })
    // The content is not looked at: status 200 and a present file are enough to reach
    // installPackage.
    const file = new Blob(['apk'])
    download.downloadFile.mockResolvedValueOnce({ status: 200, file })
    await startUpdateCheck()
    expect(ui.showLoading).toHaveBeenCalledWith('新版本更新中')
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(runtime.installPackage).toHaveBeenCalledWith(file)
    expect(ui.toast).not.toHaveBeenCalled()
  })

  // Neither result has status 200 or a file, so both take the branch that hides the loading sign
  // before the toast.
  it.each([
    ['a 404 download', { status: 404 }, '更新失败'],
    ['no answer', { status: 0 }, '更新失败'],
  ])('shows a failure for %s', async (_n, result, text) => {
    // No is_force means 'now', so no modal answer has to be queued.
    server({ version: '1.2.0' })
    download.downloadFile.mockResolvedValueOnce(result)
    await startUpdateCheck()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith(text, { duration: 1500 })
    expect(runtime.installPackage).not.toHaveBeenCalled()
  })

  it('reports a failed install', async () => {
    server({ version: '1.2.0' })
    download.downloadFile.mockResolvedValueOnce({ status: 200, file: new Blob(['x']) })
    // installUpdate catches this rejection, so startUpdateCheck still resolves and the toast is
    // what tells of the failure.
    runtime.installPackage.mockRejectedValueOnce(new Error('blocked'))
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await startUpdateCheck()
    expect(ui.toast).toHaveBeenCalledWith('安装失败', { duration: 1500 })
  })

  it('a failed version request asks nothing and downloads nothing', async () => {
    req.$post.mockRejectedValueOnce(new Error('请求超时'))
    // Nothing in the check catches a failed request; the rejection reaches the caller.
    await expect(startUpdateCheck()).rejects.toThrow()
    expect(ui.modal).not.toHaveBeenCalled()
    expect(download.downloadFile).not.toHaveBeenCalled()
  })

  it('a store page that cannot open goes to the console only', async () => {
    runtime.getPlatformName.mockResolvedValueOnce('ios')
    runtime.openUrl.mockRejectedValueOnce(new Error('cannot open'))
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    server({ version: '1.2.0', is_force: 1 })
    await startUpdateCheck()
    // The message alone is logged here, not the error object as after a failed install.
    expect(log).toHaveBeenCalledWith('cannot open')
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('opens the store page on iOS after the question, and downloads nothing', async () => {
    runtime.getPlatformName.mockResolvedValueOnce('ios')
    server({ version: '1.2.0', is_force: 0 })
    ui.modal.mockResolvedValueOnce(true)
    await startUpdateCheck()
    expect(runtime.openUrl).toHaveBeenCalledTimes(1)
    expect(download.downloadFile).not.toHaveBeenCalled()
  })
})
