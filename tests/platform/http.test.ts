/*
 * Checks the HTTP service against a stubbed fetch: how it builds addresses and bodies, and what it
 * resolves or rejects with. request delivers whatever the server answers together with its status
 * and rejects only when no answer came, while getJson also rejects an HTTP error. Upload and
 * download work with object URLs, so an upload fetches the local file before it posts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHttp, TIMEOUT_MS, withQuery } from '@/platform/browser/http'

function stubFetch(impl: (url: string, init?: RequestInit) => Promise<Response>) {
  const fn = vi.fn(impl)
  vi.stubGlobal('fetch', fn)
  return fn
}

afterEach(() => {
  vi.unstubAllGlobals()
  // The timeout test uses fake timers, and a later test that waits on real ones would hang if they
  // stayed.
  vi.useRealTimers()
})

describe('withQuery', () => {
  // The separator depends on what the address already ends with: '/list?' and '/list?a=1&' get no
  // extra sign. An undefined value is left out but null gives 'none=', an object is sent as
  // encoded JSON, and new keys go before a fragment.
  it.each([
    ['/?s=/ApiIndex/getCustom', { type: 'wurl_reward' }, '/?s=/ApiIndex/getCustom&type=wurl_reward'],
    ['/static/area.json', { a: 1, b: 'x y' }, '/static/area.json?a=1&b=x%20y'],
    ['/list?', { p: 2 }, '/list?p=2'],
    ['/list?a=1&', { p: 2 }, '/list?a=1&p=2'],
    ['/x', { tourl: '/pages/a?id=1&b=中' }, '/x?tourl=%2Fpages%2Fa%3Fid%3D1%26b%3D%E4%B8%AD'],
    ['/x', { skip: undefined, none: null, rec: { a: 1 } }, '/x?none=&rec=%7B%22a%22%3A1%7D'],
    ['/x#frag', { a: 1 }, '/x?a=1#frag'],
    ['/x?a=1', {}, '/x?a=1'],
  ])('%s + %j → %s', (url, data, expected) => {
    expect(withQuery(url, data as Record<string, unknown>)).toBe(expected)
  })
})

describe('http.request', () => {
  it('sends GET data as query keys and POST data as JSON', async () => {
    const fetch = stubFetch(async () => new Response('{}'))
    const http = createHttp()
    await http.request({ url: '/api?s=/A/b', method: 'GET', data: { id: 5 } })
    await http.request({ url: '/api?s=/A/c', method: 'POST', data: { id: 5, name: '甲' } })
    const [getUrl, getInit] = fetch.mock.calls[0]
    // The route is itself a query value here, so the data must be joined with '&' and the slashes
    // in s must stay unencoded.
    expect(getUrl).toBe('/api?s=/A/b&id=5')
    expect(getInit?.body).toBeUndefined()
    const [postUrl, postInit] = fetch.mock.calls[1]
    expect(postUrl).toBe('/api?s=/A/c')
    expect(postInit?.method).toBe('POST')
    expect(new Headers(postInit?.headers).get('Content-Type')).toBe('application/json')
    expect(JSON.parse(String(postInit?.body))).toEqual({ id: 5, name: '甲' })
  })

  // A 500 or 404 still resolves, so callers have to look at statusCode or the body. Text that is
  // not JSON comes through unchanged, and an empty body becomes ''.
  it.each([
    ['a JSON body', 200, '{"status":1,"data":{"id":3}}', { status: 1, data: { id: 3 } }],
    ['a text body', 200, 'plain words', 'plain words'],
    ['an HTTP 500 with a JSON body', 500, '{"status":0,"msg":"服务器错误"}', { status: 0, msg: '服务器错误' }],
    ['an HTTP 404 with an empty body', 404, '', ''],
  ])('delivers %s with its status', async (_what, status, body, data) => {
    stubFetch(async () => new Response(body || null, { status }))
    await expect(createHttp().request({ url: '/x', method: 'POST' })).resolves.toEqual({ statusCode: status, data })
  })

  it('rejects a network failure with request:fail', async () => {
    stubFetch(async () => { throw new TypeError('Failed to fetch') })
    await expect(createHttp().request({ url: '/x', method: 'GET' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  it('gives up after the time limit with request:fail timeout', async () => {
    vi.useFakeTimers()
    // This fetch never settles by itself; it fails only when its signal is aborted, so the time
    // limit alone can end the request.
    stubFetch((_url, init) => new Promise((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    }))
    const pending = createHttp().request({ url: '/slow', method: 'GET' })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS)
    await outcome
  })
})

describe('http.upload, download and getJson', () => {
  it('posts the picked file as a multipart field with the form data, and parses the reply', async () => {
    const picture = new Blob(['png-bytes'], { type: 'image/png' })
    const fetch = stubFetch(async (url) => url === 'blob:pic' ? new Response(picture) : new Response('{"status":1,"url":"/u/1.png"}'))
    const reply = await createHttp().upload({ url: '/up', filePath: 'blob:pic', name: 'file', formData: { aid: '6' } })
    expect(reply).toEqual({ statusCode: 200, data: { status: 1, url: '/u/1.png' } })
    // Call 0 read 'blob:pic' and call 1 is the post, so the form is found in the second call.
    const body = fetch.mock.calls[1][1]?.body as FormData
    expect(body.get('aid')).toBe('6')
    const file = body.get('file') as File
    expect(await file.text()).toBe('png-bytes')
    // The address 'blob:pic' has no extension, so .png can come only from the type image/png.
    expect(file.name).toMatch(/\.png$/)
  })

  it('getJson resolves the parsed file and rejects an HTTP error', async () => {
    stubFetch(async (url) => url === '/static/area.json' ? new Response('[{"label":"北京"}]') : new Response('nope', { status: 404 }))
    const http = createHttp()
    await expect(http.getJson('/static/area.json')).resolves.toEqual([{ label: '北京' }])
    // Here the status does lead to a rejection, unlike in request, because an error page is no use
    // as a data file.
    await expect(http.getJson('/missing.json')).rejects.toEqual({ errMsg: 'request:fail statusCode 404' })
  })

  it('download hands back an object URL of the file', async () => {
    stubFetch(async () => new Response('bytes'))
    const { tempFilePath } = await createHttp().download('/poster.png')
    expect(tempFilePath).toMatch(/^blob:/)
  })
})
