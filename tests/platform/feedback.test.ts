/*
 * Checks which Vant calls the feedback service makes, with Vant replaced by mocks. Toast calls are
 * queued while their module loads, so each test makes its calls, waits one turn with settle and
 * then reads the mocks. The main rule is ownership: the loading mask and an ordinary toast share
 * one Vant toast, and each hide call may close only its own kind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved to the top of the module, above ordinary declarations, so the object its
 * factory returns has to be created through vi.hoisted.
 */
const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
}))
vi.mock('vant', () => vant)

const { createFeedback } = await import('@/platform/browser/feedback')
await import('@/platform/browser/toast') // loaded once here, so `settle` need only wait a turn

/** Lets the toast module load and the queued calls run. */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // The mocks are shared by all tests; a reset clears their counts and any answers set for the
  // dialog.
  for (const fn of Object.values(vant)) fn.mockReset()
})

describe('feedback: toasts and the loading mask', () => {
  it('keeps the order of calls made while the toast module loads', async () => {
    const fb = createFeedback()
    fb.showLoading('加载中')
    fb.hideLoading()
    await settle()
    // Vitest numbers calls across all mocks in one sequence, so the positions of two different
    // mocks can be compared.
    expect(vant.showLoadingToast.mock.invocationCallOrder[0]).toBeLessThan(vant.closeToast.mock.invocationCallOrder[0])
  })

  it('shows the loading mask as a click-blocking loading toast that hideLoading closes', async () => {
    const fb = createFeedback()
    fb.showLoading('加载中')
    await settle()
    // A duration of 0 keeps the toast up until it is closed, so the mask cannot vanish before the
    // work ends.
    expect(vant.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({
      message: '加载中', duration: 0, forbidClick: true, overlay: true,
    }))
    fb.hideLoading()
    // By the second call there is no mask left, so it must not reach Vant and close something
    // else.
    fb.hideLoading()
    await settle()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it('lets a toast shown while loading stay when the loading is hidden', async () => {
    const fb = createFeedback()
    fb.showLoading('提交中')
    fb.toast({ title: '操作失败', icon: 'none', duration: 2500 })
    // The toast has taken the mask's place, so closing here would wipe out the error message
    // before it is read. hideToast below still closes it.
    fb.hideLoading()
    await settle()
    expect(vant.closeToast).not.toHaveBeenCalled()
    fb.hideToast()
    await settle()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it('does not close the loading mask on hideToast', async () => {
    const fb = createFeedback()
    fb.showLoading('加载中')
    // The counterpart: a mask is not a toast, so the page stays blocked until hideLoading.
    fb.hideToast()
    await settle()
    expect(vant.closeToast).not.toHaveBeenCalled()
  })

  // Icon names are translated: 'error' becomes 'fail' and 'none' becomes 'text'. Without a
  // duration 1500 ms applies, and mask decides whether clicks are blocked.
  it.each([
    [{ title: '操作成功', icon: 'success' }, { type: 'success', message: '操作成功', duration: 1500, forbidClick: false }],
    [{ title: '操作失败', icon: 'error', duration: 2500 }, { type: 'fail', duration: 2500 }],
    [{ title: '已复制', icon: 'none', mask: true }, { type: 'text', forbidClick: true }],
    [{ title: '请稍候', icon: 'loading' }, { type: 'loading' }],
  ] as const)('draws toast %j with %j', async (opts, expected) => {
    createFeedback().toast(opts)
    await settle()
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining(expected))
  })
})

describe('feedback: modal', () => {
  it('answers confirm or cancel from the dialog', async () => {
    const fb = createFeedback()
    vant.showDialog.mockResolvedValueOnce('confirm')
    await expect(fb.modal({ title: '操作确认', content: '确定删除吗?' })).resolves.toEqual({ confirm: true, cancel: false })
    expect(vant.showDialog).toHaveBeenCalledWith(expect.objectContaining({
      title: '操作确认', message: '确定删除吗?', showCancelButton: true, confirmButtonText: '确定', cancelButtonText: '取消',
    }))
    // Vant rejects its promise on cancel. The service turns that into a normal answer, so callers
    // need no catch for it.
    vant.showDialog.mockRejectedValueOnce('cancel')
    await expect(fb.modal({ title: '提示信息', content: 'x', showCancel: false })).resolves.toEqual({ confirm: false, cancel: true })
    expect(vant.showDialog).toHaveBeenLastCalledWith(expect.objectContaining({ showCancelButton: false }))
  })
})
