// The configuration record compiled into the build. The host's extension
// configuration replaces it when it names a tenant.

export interface SiteConfig {
  uniacid: string
  siteroot: string
  homeNavigationCustom?: number
  usercenterNavigationCustom?: number
  businessindexNavigationCustom?: number
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: string
  hideHomeButton?: number
}

export const siteConfig: SiteConfig = {
  uniacid: '6',
  // Empty: the app talks to the origin that serves it (see resolveSiteroot).
  siteroot: __QUENDA_SITEROOT__,
}

/** The build's application identifier. */
export const buildInfo = { appid: '__APP__7D20E64' }
