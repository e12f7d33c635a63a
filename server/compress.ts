import type { FastifyInstance } from 'fastify'
import { Readable } from 'node:stream'
import { brotliCompressSync, constants, createBrotliCompress, createGzip, gzipSync } from 'node:zlib'

const TEXT = /^(application\/json|image\/svg\+xml|text\/)/
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }

/**
 * CDN files (layouts, demo pictures drawn as SVG) are compressed on the way
 * out, as a CDN in front of them would: the storefront's first screen reads a
 * layout and a dozen pictures from there.
 */
export function compressCdnText(app: FastifyInstance, prefix: string): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (!req.url.startsWith(prefix) || req.method !== 'GET' || reply.statusCode !== 200) return payload
    if (reply.getHeader('content-encoding') || !TEXT.test(String(reply.getHeader('content-type') ?? ''))) return payload
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload
    if (!(body instanceof Readable) && !Buffer.isBuffer(body)) return payload
    reply.header('Vary', 'Accept-Encoding')
    const accepted = String(req.headers['accept-encoding'] ?? '')
    const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null
    if (!encoding) return payload
    reply.header('Content-Encoding', encoding)
    reply.removeHeader('content-length')
    if (Buffer.isBuffer(body)) return encoding === 'br' ? brotliCompressSync(body, BROTLI) : gzipSync(body)
    return body.pipe(encoding === 'br' ? createBrotliCompress(BROTLI) : createGzip())
  })
}
