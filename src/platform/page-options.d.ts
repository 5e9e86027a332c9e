// Page options and hooks on Options API components.
import type { PageConfig } from './types'

declare module 'vue' {
  interface ComponentCustomOptions {
    page?: PageConfig
    /**
     * Runs once per page instance, before its first onShow, with a shallow copy of the parsed
     * query.
     */
    onLoad?: (this: any, query: Record<string, any>) => void
    onShow?: (this: any) => void
    onHide?: (this: any) => void
    onUnload?: (this: any) => void
    onReady?: (this: any) => void
    onPullDownRefresh?: (this: any) => void
    onReachBottom?: (this: any) => void
    onShareAppMessage?: (this: any, opts?: any) => any
    onShareTimeline?: (this: any) => any
    onNavigationBarButtonTap?: (this: any, btn: { type: string; index: number }) => void
    /**
     * Only a returned true keeps the page open when the bar's back button is tapped; a promise
     * from an async handler does not count.
     */
    onBackPress?: (this: any, opts: { from: string }) => boolean | void
    onNavigationBarSearchInputConfirmed?: (this: any, e: { text: string }) => void
  }
}
export {}
