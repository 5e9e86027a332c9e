// Toasts, the loading mask, dialogs and the action sheet, drawn by Vant and
// loaded with their first use (calls keep their order while it loads).
// Toasts and the loading mask share one toast layer: a toast shown while loading
// replaces the mask, and hideLoading closes the layer only while it shows the mask.

import type { ToastType } from 'vant'
import type { FeedbackService, ToastOptions } from '../types'

const TOAST_TYPE: Record<NonNullable<ToastOptions['icon']>, ToastType> = {
  success: 'success',
  error: 'fail',
  loading: 'loading',
  none: 'text',
}

type ToastModule = typeof import('./toast')

export function createFeedback(): FeedbackService {
  let loaded: Promise<ToastModule> | undefined
  const withToast = (fn: (m: ToastModule) => void) => {
    loaded ??= import('./toast')
    void loaded.then(fn)
  }
  /** What the toast layer shows now. */
  let layer: 'none' | 'toast' | 'loading' = 'none'
  const closed = (kind: typeof layer) => () => { if (layer === kind) layer = 'none' }
  const close = (kind: typeof layer) => {
    if (layer !== kind) return
    layer = 'none'
    withToast((m) => m.closeToast())
  }

  return {
    toast({ title, icon = 'success', duration = 1500, mask = false }) {
      layer = 'toast'
      withToast((m) => m.showToast({
        type: TOAST_TYPE[icon] ?? 'text',
        message: String(title ?? ''),
        duration,
        forbidClick: mask,
        onClose: closed('toast'),
      }))
    },
    hideToast: () => close('toast'),
    showLoading(title) {
      layer = 'loading'
      withToast((m) => m.showLoadingToast({
        message: String(title ?? ''),
        duration: 0,
        forbidClick: true,
        overlay: true,
        overlayStyle: { background: 'transparent' },
        onClose: closed('loading'),
      }))
    },
    hideLoading: () => close('loading'),
    async modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const { showDialog } = await import('./dialog')
      const confirmed = await showDialog({
        title: title ?? '',
        message: content ?? '',
        showCancelButton: showCancel,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
      }).then(() => true, () => false)
      return { confirm: confirmed, cancel: !confirmed }
    },
    async actionSheet(items, opts) {
      const { openActionSheet } = await import('./action-sheet')
      return openActionSheet(items, opts?.title)
    },
  }
}
