// The common store's actions that pages and the app object dispatch.

import { getPlatform } from '@/platform'

/** Asks the phone for one permission; exactly 1 means granted. */
export function requestPermissions(name: string): Promise<number> {
  return getPlatform().permissions.request(name).then((r) => r, () => 0)
}

export const store = {
  dispatch(action: 'requestPermissions', name: string): Promise<number> {
    if (action === 'requestPermissions') return requestPermissions(name)
    return Promise.resolve(0)
  },
}
