// Where the back-office sign-in goes once signed in: back to the page that a
// -10 sent away from (the gateway keeps its full path) when that page is one of
// the back office's, else the back office's home.

/** The back office's home page, relaunched after a sign-in that has no page to go back to. */
export const BACK_OFFICE_HOME = '/admin/index/index'

const BACK_OFFICE_ROUTE = /^\/(?:admin|adminExt)\/[\w-]+\/[\w-]+$/

/**
 * The page to return to after signing in, or "" for the home page: a page under
 * /admin/ or /adminExt/ (not the sign-in itself), the cash-desk binding, or the
 * table order confirmation in admin mode (`type=admin`); nothing else.
 */
export function backOfficeReturn(path: unknown): string {
  if (typeof path !== 'string') return ''
  const q = path.indexOf('?')
  const route = q < 0 ? path : path.slice(0, q)
  const query = q < 0 ? [] : path.slice(q + 1).split('&')
  if (route === '/admin/index/login') return ''
  if (BACK_OFFICE_ROUTE.test(route) || route === '/restaurant/cashdesk/bind') return path
  if (route === '/restaurant/shop/enterorder' && query.includes('type=admin')) return path
  return ''
}

/** The first empty field of the sign-in form, as the text that refuses it; "" when both are filled. */
export function loginProblem(username: string, password: string): string {
  if (!username.trim()) return '请输入账号'
  if (!password) return '请输入密码'
  return ''
}
