/*
 * Sends requests through the platform's network functions to an echo server and checks what
 * arrived there and what the caller gets back. One server is started before the cases and shared
 * through `base`; its /echo route answers with the request it received, so a case reads the sent
 * address, headers and body out of the response. The encoding helpers are checked on their own
 * first, without the server. Upload and download work on temp files, which are named by a path
 * string and read back through that path.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appendQuery, downloadFile, encodePairs, fileDigest, readTempFile, request, uploadFile } from '@/platform/network'
import { registerTempFile } from '@/platform/services/tempFiles'
import { startEchoServer, type Echo } from '../fakes/echoServer'

let base = ''
/**
 * Assigned only once the server has started, so the teardown below depends on that start having
 * succeeded.
 */
let close: () => Promise<void>

beforeAll(async () => {
  const s = await startEchoServer()
  base = s.url
  close = () => s.app.close()
})
afterAll(async () => {
  // The silent route never answers; closing must not wait for it.
  await Promise.race([close(), new Promise((r) => setTimeout(r, 500))])
})

describe('query and form encoding', () => {
  it.each([
    ['plain record', { a: 1, b: 'x y' }, 'a=1&b=x%20y'],
    ['CJK and reserved characters', { q: '手机&壳=' }, 'q=%E6%89%8B%E6%9C%BA%26%E5%A3%B3%3D'],
    ['nested values travel as JSON', { ids: [1, 2], o: { k: 'v' } }, 'ids=%5B1%2C2%5D&o=%7B%22k%22%3A%22v%22%7D'],
    ['undefined is left out, null is empty', { a: undefined, b: null, c: 0 }, 'b=&c=0'],
    ['a text is taken as it is', 'already=encoded&x=1', 'already=encoded&x=1'],
  ])('%s', (_name, data, expected) => {
    // Only undefined drops a key: 0 is kept as `c=0`, so the test for leaving out must not be one
    // for falsy values. Objects and arrays are turned into JSON before escaping, so [1, 2] becomes
    // "[1,2]" and then %5B1%2C2%5D.
    expect(encodePairs(data)).toBe(expected)
  })

  it.each([
    ['/mp/a', { x: 1 }, '/mp/a?x=1'],
    ['/mp/a?y=2', { x: 1 }, '/mp/a?y=2&x=1'],
    ['/mp/a?', { x: 1 }, '/mp/a?x=1'],
    ['/mp/a#frag', { x: 1 }, '/mp/a?x=1#frag'],
    ['/mp/a', {}, '/mp/a'],
    ['/mp/a', undefined, '/mp/a'],
  ])('appends to %s', (url, data, expected) => {
    // The joining character depends on what the address already holds: `?` when there is no query,
    // `&` after an existing one, nothing after a bare `?`. A fragment has to stay last, because
    // everything behind `#` belongs to it and would not reach the server. Data without pairs must
    // not leave a dangling `?`.
    expect(appendQuery(url, data)).toBe(expected)
  })
})

describe('request', () => {
  it('sends GET data as the query and no body', async () => {
    const res = await request({ url: base + '/echo', method: 'GET', data: { page: 2, name: '苹果' } })
    const echo = res.data as Echo
    expect(res.statusCode).toBe(200)
    expect(echo.url).toBe('/echo?page=2&name=%E8%8B%B9%E6%9E%9C')
    expect(echo.body).toBe('')
  })

  it('sends the caller headers in the caller order, Content-Type defaulting to JSON after them', async () => {
    const res = await request({
      url: base + '/echo',
      method: 'POST',
      header: { Authorization: 'Bearer t', 'Source-Type': 'APP', 'User-Source': '4001', 'X-Time-Version': '2.0' },
      data: { a: 1 },
    })
    const echo = res.data as Echo
    // The HTTP client adds headers of its own, so the list is cut down to the five under test
    // before the order is compared.
    const ours = echo.headerOrder.map((h) => h.toLowerCase()).filter((h) => ['authorization', 'source-type', 'content-type', 'user-source', 'x-time-version'].includes(h))
    expect(ours).toEqual(['authorization', 'source-type', 'user-source', 'x-time-version', 'content-type'])
    expect(echo.headers['content-type']).toBe('application/json')
    expect(JSON.parse(echo.body)).toEqual({ a: 1 })
  })

  it('keeps a caller Content-Type where the caller put it', async () => {
    const res = await request({
      url: base + '/echo',
      method: 'POST',
      header: { Authorization: '', 'Source-Type': 'APP', 'Content-Type': 'application/json', 'User-Source': 'OTHER' },
      data: {},
    })
    const order = (res.data as Echo).headerOrder.map((h) => h.toLowerCase())
    expect(order.indexOf('source-type')).toBeLessThan(order.indexOf('content-type'))
    expect(order.indexOf('content-type')).toBeLessThan(order.indexOf('user-source'))
    // An empty token is still sent: the back end tells "no token" from "no header".
    expect((res.data as Echo).headers.authorization).toBe('')
  })

  it('form-encodes the body when the Content-Type asks for it', async () => {
    const res = await request({ url: base + '/echo', method: 'POST', header: { 'Content-Type': 'application/x-www-form-urlencoded' }, data: { orderId: 'R 1&2' } })
    // A space in a form body is written as %20 and not as a plus sign, the same escaping as in a
    // query.
    expect((res.data as Echo).body).toBe('orderId=R%201%262')
  })

  it.each([
    ['a text/plain body', '/text', 200, 'plain words'],
    ['an HTML error page with its status', '/html-error', 502, '<html><body>Bad Gateway</body></html>'],
    ['broken JSON as its text', '/broken-json', 200, '{"code":200,'],
    ['JSON sent as text/plain, parsed', '/json-as-text', 200, { code: 200, data: { a: 1 } }],
    ['an empty answer', '/empty', 204, ''],
  ])('resolves %s', async (_name, path, status, data) => {
    // An HTTP error status resolves like any other answer, so callers must look at statusCode
    // themselves. The body is parsed whenever it is valid JSON, even when labelled text/plain, and
    // falls back to the raw text when parsing fails.
    const res = await request({ url: base + path })
    expect(res.statusCode).toBe(status)
    expect(res.data).toEqual(data)
  })

  it('hands over the response headers with lower-case names', async () => {
    const res = await request({ url: base + '/echo' })
    expect(res.header['content-type']).toMatch(/application\/json/)
    expect(res.header['x-trace']).toBe('t-1')
  })

  it('rejects with a time-out record when no answer comes in time', async () => {
    // The reason is a plain record with errMsg, not an Error; the exact comparison holds callers'
    // checks on that text stable.
    await expect(request({ url: base + '/silent', timeout: 150 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('rejects a transport failure with an errMsg record', async () => {
    // Port 9 (discard) is closed on the test machine: the connection is refused.
    const err = await request({ url: 'http://127.0.0.1:9/none', timeout: 2000 }).catch((e) => e)
    expect(err.errMsg).toMatch(/^request:fail /)
  })
})

describe('temp files, upload and download', () => {
  it('downloads into a temp file that reads back with its digest', async () => {
    const res = await downloadFile({ url: base + '/file.pdf' })
    expect(res.statusCode).toBe(200)
    const blob = await readTempFile(res.tempFilePath)
    expect(await blob.text()).toBe('%PDF-1.4 sandbox')
    // sha256("%PDF-1.4 sandbox")
    const { createHash } = await import('node:crypto')
    expect(await fileDigest(res.tempFilePath)).toBe(createHash('sha256').update('%PDF-1.4 sandbox').digest('hex'))
  })

  it('finds a temp file by its URI-encoded path, as iOS callers pass it', async () => {
    // The path is registered in its plain form and looked up in its escaped form, so readTempFile
    // has to accept both.
    const path = registerTempFile(new Blob(['x']), 'x.txt')
    expect(await (await readTempFile(encodeURIComponent(path))).text()).toBe('x')
  })

  it('uploads the file under its field name with the form fields and without the caller Content-Type', async () => {
    const path = registerTempFile(new Blob(['JPEGDATA'], { type: 'image/jpeg' }), 'front.jpg')
    const res = await uploadFile({
      url: base + '/echo',
      filePath: path,
      name: 'file',
      header: { Authorization: 'Bearer t', 'Content-Type': 'multipart/form-data', 'Source-Type': 'APP' },
      formData: { side: 'front' },
    })
    expect(res.statusCode).toBe(200)
    // Unlike request, uploadFile hands the answer over as text even when it is JSON, so the caller
    // parses it.
    expect(typeof res.data).toBe('string')
    const echo = JSON.parse(res.data) as Echo
    // The caller's multipart type carries no boundary, and without one the server could not split
    // the parts. It must therefore give way to the generated header, while the other caller
    // headers still go through.
    expect(echo.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(echo.headers.authorization).toBe('Bearer t')
    expect(echo.body).toMatch(/name="side"\r\n\r\nfront/)
    expect(echo.body).toMatch(/name="file"; filename="front.jpg"/)
    expect(echo.body).toContain('JPEGDATA')
  })

  it('refuses to upload a file it does not know', async () => {
    await expect(uploadFile({ url: base + '/echo', filePath: 'nowhere', name: 'file' })).rejects.toEqual({ errMsg: 'uploadFile:fail file not found' })
  })
})
