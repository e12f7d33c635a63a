import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxToCalc } from './scripts/rpx.ts'
import { contentSecurityPolicy, webViewHostsSetting } from './scripts/csp.ts'
import { PRODUCT_ROUTE, earlyStartScript, requestIdentity, type EarlyStart, type PageFiles } from './scripts/early-start.ts'
import { HEADER_ORDER_HINT } from './src/platform/services/xhr.ts'
import { bootSplashHtml } from './scripts/boot-splash.ts'
import { minifySync } from 'rolldown/experimental'
import { cpSync, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { resolve } from 'node:path'

/**
 * Vant's icon stylesheet carries a second font source on a public CDN after
 * the inline WOFF2 one; the app must not reach hosts other than its own, so
 * the remote fallback is cut out of the stylesheet.
 *
 * In a build the inline font (most of the sheet's weight) also moves out into
 * a file of its own: a style sheet blocks the first paint until it has
 * arrived, while a font is fetched only once a glyph of it is drawn, and then
 * beside the pictures.
 */
function localIconFont(): Plugin {
  let building = false
  const fonts = new Map<string, Buffer>()
  return {
    name: 'lorvane-local-icon-font',
    enforce: 'pre',
    configResolved(c) {
      building = c.command === 'build'
    },
    transform(code, id) {
      if (!id.includes('vant') || !id.endsWith('.css')) return null
      let css = code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\(["']?woff["']?\)/g, '')
        .replace(/,?\s*url\(\/\/at\.alicdn\.com[^)]*\)(\s*format\([^)]*\))?/g, '')
      if (building) {
        css = css.replace(/url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/g, (_m, b64: string) => {
          const body = Buffer.from(b64, 'base64')
          const name = `vant-icon-${createHash('sha256').update(body).digest('hex').slice(0, 8)}.woff2`
          fonts.set(name, body)
          // Left for the browser to resolve beside the built sheet, where the file is written.
          return `url(./${name})`
        })
      }
      return css
    },
    generateBundle() {
      for (const [name, source] of fonts) this.emitFile({ type: 'asset', fileName: `assets/${name}`, source })
    },
  }
}

/** Pictures under src/static are served and shipped at "/static/...". */
function appStatic(): Plugin {
  let outDir = 'dist'
  let building = false
  return {
    name: 'lorvane-static',
    configResolved(c) {
      outDir = c.build.outDir
      // Test runners resolve a build config too; only a real build ships pictures.
      building = c.command === 'build' && c.mode !== 'test' && !c.build.outDir.includes('dummy-non-existing-folder')
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const file = resolve('src/static', '.' + decodeURIComponent((req.url ?? '').split('?')[0]))
        if (!file.startsWith(resolve('src/static')) || !existsSync(file)) return next()
        res.setHeader('Cache-Control', 'no-cache')
        import('node:fs').then((fs) => fs.createReadStream(file).pipe(res))
      })
    },
    closeBundle() {
      if (building && existsSync('src/static')) cpSync('src/static', resolve(outDir, 'static'), { recursive: true })
    },
  }
}

/** The edition's icon as a data address. */
function iconData(code: string): string {
  const file = resolve('src/static/images', `icon_${code.toLowerCase()}.png`)
  const fallback = resolve('src/static/images', 'icon_lrv.png')
  return 'data:image/png;base64,' + readFileSync(existsSync(file) ? file : fallback).toString('base64')
}

/** The page title, theme colour, icon and the splash the page shows before the app runs follow the edition. */
function editionHtml(edition: string): Plugin {
  const code = edition.toUpperCase()
  const names: Record<string, string> = { LRV: 'Lorvane', KX: 'Kexo', DRW: 'Kexo' }
  const colours: Record<string, string> = { LRV: '#ff5a1f', KX: '#1f6fff', DRW: '#12a37a' }
  return {
    name: 'lorvane-edition-html',
    transformIndexHtml(html, ctx) {
      // The development server brings its style sheets with the code: there the copy would show unstyled.
      const splash = ctx.server ? '' : bootSplashHtml(names[code] ?? names.LRV)
      return html
        .replace(/<title>[^<]*<\/title>/, `<title>${names[code] ?? names.LRV}</title>`)
        .replace(/(<meta name="theme-color" content=")[^"]*/, `$1${colours[code] ?? colours.LRV}`)
        // The icon rides in the page: asked for on its own, it would take one of a start's few connections.
        .replace('</title>', `</title>\n    <link rel="icon" type="image/png" href="${iconData(code)}" />`)
        .replace('<div id="app"></div>', `<div id="app">${splash}</div>`)
        // Marked before anything is drawn, so the page's own splash already wears the edition's colour.
        .replace('<html lang="zh-CN">', `<html lang="zh-CN" data-edition="${names[code] ? code : 'LRV'}">`)
    },
  }
}

/**
 * A production page carries the app's policy itself; builds for the sandbox
 * get it as a header from the sandbox, whose origin is only known when it runs.
 */
function pagePolicy(policy: string | null): Plugin {
  return {
    name: 'lorvane-page-policy',
    transformIndexHtml(html) {
      if (!policy) return html
      return html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`)
    },
  }
}

/**
 * A build's page gets a start script of its own (see scripts/early-start.ts),
 * named by its content like the other assets, that asks for the first page's
 * code and data beside the app's own file: the home tab's, or a linked
 * product page's.
 */
function earlyStart(settings: Omit<EarlyStart, 'home' | 'product'>): Plugin {
  let outDir = 'dist'
  let script: { fileName: string; source: string } | null = null
  return {
    name: 'lorvane-early-start',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir
    },
    // Written before the compressing plug-in's pass over the output, which runs when the bundle is closed.
    writeBundle() {
      if (script) writeFileSync(resolve(outDir, script.fileName), script.source)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        // The app's own files (its file and the libraries' it imports), which the page asks for anyway.
        const own = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]))
        // A page's file and what it imports, short of the app's own files.
        const filesOf = (page: string): PageFiles | null => {
          const top = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(page))
          if (!top) return null
          const js: string[] = []
          const css = new Set<string>()
          const visit = (name: string) => {
            const chunk = bundle[name]
            if (!chunk || chunk.type !== 'chunk' || own.has(name) || js.includes(name)) return
            js.push(name)
            for (const file of (chunk as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss ?? []) css.add(file)
            chunk.imports.forEach(visit)
          }
          visit(top.fileName)
          return { js: js.map((f) => './' + f), css: [...css].map((f) => './' + f) }
        }
        const home = filesOf('/src/pages/index/index.vue')
        const product = filesOf(`/src/${PRODUCT_ROUTE}.vue`)
        if (!home || !product) return html
        const readable = earlyStartScript({ ...settings, home, product })
        const source = minifySync('start.js', readable, { compress: true, mangle: true }).code
        const fileName = `assets/start-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.js`
        script = { fileName, source }
        // Async: it must not hold the page up, and it arrives long before the app's own file.
        return html.replace('<script type="module"', `<script async fetchpriority="high" src="./${fileName}"></script>\n    <script type="module"`)
      },
    },
  }
}

/** The build's second entry: the libraries of the start (see src/app/libraries.ts). */
const LIBRARIES = 'libraries'

/**
 * The libraries the app's file shares with the libraries entry (Vue, Vuex,
 * the kit's first-screen controls) are named as a module script of their own,
 * ahead of the app's: the browser evaluates each module script in a task of
 * its own, so that the evaluation of the start's code, up to a quarter of a
 * second on a mid-range phone, is two tasks, neither of them long. The app's
 * file imports them and finds them evaluated. The entry itself only gathers
 * them into one file and is not shipped.
 */
function librariesFirst(): Plugin {
  let facade: string | null = null
  return {
    name: 'lorvane-libraries-first',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {})
        const app = chunks.find((c) => c.type === 'chunk' && c.isEntry && c.name === 'index')
        const entry = chunks.find((c) => c.type === 'chunk' && c.isEntry && c.name === LIBRARIES)
        if (!app || !entry || app.type !== 'chunk' || entry.type !== 'chunk') return html
        facade = entry.fileName
        const shared = entry.imports.filter((f) => app.imports.includes(f))
        const tag = `<script type="module" crossorigin src="./${app.fileName}"></script>`
        if (!shared.length || !html.includes(tag)) return html
        return html.replace(tag, [...shared.map((f) => `<script type="module" crossorigin src="./${f}"></script>`), tag].join('\n    '))
      },
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        if (facade) delete bundle[facade]
      },
    },
  }
}

/**
 * Every text file of a real build is also written brotli- and gzip-compressed
 * beside itself, so a static server (the sandbox, a CDN) sends the small form
 * without compressing on each request.
 */
function precompress(): Plugin {
  let outDir = 'dist'
  let building = false
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((n) => {
      const p = resolve(dir, n)
      return statSync(p).isDirectory() ? walk(p) : [p]
    })
  return {
    name: 'lorvane-precompress',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir
      building = c.mode !== 'test'
    },
    closeBundle() {
      if (!building || !existsSync(outDir)) return
      for (const file of walk(outDir)) {
        if (!/\.(js|css|html|svg|json)$/.test(file)) continue
        const body = readFileSync(file)
        if (body.length < 512) continue
        writeFileSync(file + '.br', brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }))
        writeFileSync(file + '.gz', gzipSync(body, { level: 9 }))
      }
    },
  }
}

/** Style sheets are written in rpx; 750rpx is the app frame's width. */
function rpxPostcss() {
  return {
    postcssPlugin: 'lorvane-rpx',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}

/**
 * A product page's later parts (its lower blocks, sheets and pop-ups; one
 * module each under src/components/product/later) are asked for once its
 * first screen is painted. Vite would put up a preload link for every file
 * they need, some thirty, in that one task; a phone spends a few milliseconds
 * on each. Their style sheets keep their links (the parts are drawn once
 * those are in), and so do the files that only the parts' own imports import,
 * which would otherwise come a round trip later still. The part's module and
 * what it imports itself are fetched by the browser's module loader as it
 * reads them, in tasks of its own.
 */
function laterPartsPreload(): { plugin: Plugin; resolveDependencies: (filename: string, deps: string[]) => string[] } {
  const names = readdirSync(fileURLToPath(new URL('./src/components/product/later', import.meta.url))).map((f) => f.replace(/\.ts$/, ''))
  const later = new RegExp(`(^|/)(${names.join('|')})-[\\w-]+\\.js$`)
  let bundle: Record<string, { type: string; imports?: string[] }> | null = null
  return {
    plugin: {
      name: 'lorvane-later-parts-preload',
      enforce: 'pre',
      generateBundle(_, output) {
        bundle = output
      },
    },
    resolveDependencies(filename, deps) {
      if (!later.test(filename)) return deps
      const part = bundle?.[filename]
      if (part?.type !== 'chunk') return []
      const direct = new Set(part.imports)
      return deps.filter((d) => d !== filename && !direct.has(d))
    },
  }
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), '')
  // A mistyped environment name must not quietly build an app that talks to the sandbox.
  if (env.LRV_ENV && !['production', 'test-build', 'development'].includes(env.LRV_ENV)) {
    throw new Error(`LRV_ENV must be production, test-build or development, not "${env.LRV_ENV}"`)
  }
  const prodHosts = {
    api: env.LRV_PROD_API_HOST || 'https://api.lorvane.cn',
    cdn: env.LRV_PROD_CDN_HOST || 'https://cdn.lorvane.cn',
    h5: env.LRV_PROD_H5_HOST || 'https://h5.lorvane.cn',
    analytics: env.LRV_PROD_SC_HOST || 'https://sa.lorvane.cn/sa?project=production',
  }
  const webViewHosts = webViewHostsSetting(env.LRV_WEB_VIEW_HOSTS)
  const production = (env.LRV_ENV || 'development') === 'production'
  // The sandbox serves the app, its API and its CDN from one origin unless a setting names another.
  const sandboxOrigin = `(${JSON.stringify(env.LRV_SANDBOX_HOST || '')} || location.origin)`
  const laterParts = laterPartsPreload()
  return {
    base: './',
    publicDir: false,
    plugins: [
      laterParts.plugin,
      localIconFont(),
      appStatic(),
      librariesFirst(),
      earlyStart({
        cdnExpression: production ? JSON.stringify(prodHosts.cdn + '/resource/mp') : `${sandboxOrigin} + '/resource/mp'`,
        apiExpression: production ? JSON.stringify(prodHosts.api) : sandboxOrigin,
        identity: requestIdentity(env.LRV_APP_NAME || 'LRV', env.LRV_INSTALL_CHANNEL || ''),
        headerOrderHint: production ? null : HEADER_ORDER_HINT,
      }),
      precompress(),
      editionHtml(env.LRV_APP_NAME || 'LRV'),
      pagePolicy(production ? contentSecurityPolicy({ ...prodHosts, webView: webViewHosts }) : null),
      vue(),
      Components({ resolvers: [VantResolver()], dirs: [], dts: false }),
    ],
    css: { postcss: { plugins: [rpxPostcss()] } },
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        ...(command === 'build' ? { '@vue/devtools-api': fileURLToPath(new URL('./src/app/devtools-off.ts', import.meta.url)) } : {}),
      },
    },
    define: {
      __BUILD_ENV__: JSON.stringify(env.LRV_ENV || 'development'),
      __APP_NAME__: JSON.stringify(env.LRV_APP_NAME || 'LRV'),
      __ALIPAY_APP_ID__: JSON.stringify(env.LRV_ALIPAY_APP_ID || '2021004100000001'),
      __ALIPAY_APP_ID_KX__: JSON.stringify(env.LRV_ALIPAY_APP_ID_KX || '2021004100000002'),
      __TEST_NUM__: JSON.stringify(env.LRV_TEST_NUM || 'lorvane-sandbox-key-0123456789ab'),
      __INSTALL_CHANNEL__: JSON.stringify(env.LRV_INSTALL_CHANNEL || ''),
      __UPDATE_DIGESTS__: JSON.stringify(env.LRV_UPDATE_DIGESTS ?? 'aa652d982eb02f47e29cfae601efbb45fa02315b360ab641371d8e44088efe65'),
      __PROD_API_HOST__: JSON.stringify(prodHosts.api),
      __PROD_CDN_HOST__: JSON.stringify(prodHosts.cdn),
      __PROD_H5_HOST__: JSON.stringify(prodHosts.h5),
      __PROD_SC_HOST__: JSON.stringify(prodHosts.analytics),
      __WEB_VIEW_HOSTS__: JSON.stringify(webViewHosts.join(',')),
      __SANDBOX_HOST__: JSON.stringify(env.LRV_SANDBOX_HOST || ''),
    },
    build: {
      outDir: env.LRV_OUT_DIR || 'dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 1200,
      modulePreload: { resolveDependencies: laterParts.resolveDependencies },
      // The icon font the style sheets name beside themselves is written by the icon-font plug-in.
      rolldownOptions: {
        external: (id: string) => /^\.\/vant-icon-[0-9a-f]{8}\.woff2$/.test(id),
        // How long the plug-ins took depends on how busy the machine is, not on the app: a loaded
        // CI runner would otherwise print a timing notice in an otherwise clean build log.
        checks: { bundlerTimings: false },
        input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), [LIBRARIES]: fileURLToPath(new URL('./src/app/libraries.ts', import.meta.url)) },
        // The libraries entry keeps its exports, so that what it shares with the app's file is one file.
        preserveEntrySignatures: 'exports-only',
        output: {
          // That file is named after the libraries rather than after one of the kit's controls in it.
          chunkFileNames: (chunk) => (chunk.moduleIds.some((id) => /[\\/]@vue[\\/]runtime-core[\\/]/.test(id)) ? `assets/${LIBRARIES}-[hash].js` : 'assets/[name]-[hash].js'),
        },
        onLog(level, log, handler) {
          // Meant both ways: the launch page ships with the app's own file, and the phone cipher with the
          // login page, while other importers ask for them on use.
          if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /app-plus\/init\.vue|utils\/phoneCipher\.ts/.test(log.message)) return
          handler(level, log)
        },
      },
    },
    server: { port: 5173 },
  }
})
