/*
 * Starts a Fastify server on a free loopback port that either returns what it received or answers
 * in a fixed way, such as a 502 page, cut-off JSON or nothing. A hook puts the CORS headers on
 * every reply before a route runs and ends preflight requests itself. The caller gets the base URL
 * and the app, and has to close the app.
 */
import Fastify, { type FastifyInstance } from 'fastify'

export interface Echo {
  method: string
  url: string
  headerOrder: string[]
  headers: Record<string, string | string[] | undefined>
  body: string
}

/**
 * A small peer for the network stand-in: echoes what it received, or answers
 * in the odd ways a real back end does (HTML error page, empty body, silence).
 */
export async function startEchoServer(): Promise<{ url: string; app: FastifyInstance }> {
  const app = Fastify({ logger: false })
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', req.headers.origin ?? '*')
    reply.header('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*')
    reply.header('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS')
    reply.header('Access-Control-Expose-Headers', 'X-Trace')
    // The CORS headers are set above, so the preflight answer carries them; sending here keeps it
    // from reaching a route.
    if (req.method === 'OPTIONS') return reply.status(204).send()
  })
  // Without the built-in parsers a JSON body arrives as raw bytes too, so the echo shows the text
  // as sent, even when it is not valid JSON.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body))
  const echo = (req: any): Echo => {
    // rawHeaders alternates name and value, so the even places are the names, in the order and
    // letter case received.
    const raw: string[] = req.raw.rawHeaders
    return {
      method: req.method,
      url: req.url,
      headerOrder: raw.filter((_, i) => i % 2 === 0),
      headers: req.headers,
      body: req.body ? Buffer.from(req.body).toString('utf8') : '',
    }
  }
  app.all('/echo', async (req, reply) => reply.header('X-Trace', 't-1').type('application/json; charset=utf-8').send(echo(req)))
  app.get('/text', async (_req, reply) => reply.type('text/plain; charset=utf-8').send('plain words'))
  app.get('/html-error', async (_req, reply) => reply.status(502).type('text/html; charset=utf-8').send('<html><body>Bad Gateway</body></html>'))
  app.get('/broken-json', async (_req, reply) => reply.type('application/json').send('{"code":200,'))
  app.get('/json-as-text', async (_req, reply) => reply.type('text/plain').send('{"code":200,"data":{"a":1}}'))
  app.get('/empty', async (_req, reply) => reply.status(204).send())
  // The promise never settles, so the client has to give up by itself.
  app.get('/silent', async () => new Promise(() => {}))
  app.get('/file.pdf', async (_req, reply) => reply.type('application/octet-stream').send(Buffer.from('%PDF-1.4 sandbox')))
  // Port 0 lets the system pick a free port, which is read back from the address below.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  return { url: `http://127.0.0.1:${port}`, app }
}
