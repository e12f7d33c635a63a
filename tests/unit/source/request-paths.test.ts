// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import ts from 'typescript'
import { parse } from '@vue/compiler-sfc'

/**
 * Every value that goes into a request path goes through the one-segment
 * encoder (`pathOf` / `segment`): an id with "/", "?" or "#" must never reach
 * another endpoint. This reads the `url` of every client call in src/ and
 * refuses a path built by hand from a value (a template string or "+" with
 * anything but URL-table entries, literals and encoded values).
 */
// The shared set-up clears the browser storage after each test; a source test has none.
;(globalThis as any).localStorage ??= { clear() {} }

const ROOT = join(__dirname, '../../../src')

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return files(p)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') ? [p] : []
  })
}

function scriptOf(file: string): string {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  const { descriptor } = parse(text)
  return (descriptor.script?.content ?? '') + '\n' + (descriptor.scriptSetup?.content ?? '')
}

/** URL-table entries, environment bases and encoded values may stand in a path. */
function safePart(node: ts.Expression, sf: ts.SourceFile): boolean {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isNumericLiteral(node)) return true
  if (ts.isParenthesizedExpression(node)) return safePart(node.expression, sf)
  if (ts.isCallExpression(node)) {
    const callee = node.expression.getText(sf)
    return /(^|\.)(pathOf|segment|encodeURIComponent)$/.test(callee)
  }
  const text = node.getText(sf)
  if (/^(this\.)?\$?url\.[A-Za-z_$][\w$]*$/.test(text) || /^(url|URL_TABLE)\[/.test(text)) return true
  if (/^ENV\.[A-Za-z]+$/.test(text)) return true
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) return safePart(node.left, sf) && safePart(node.right, sf)
  if (ts.isTemplateExpression(node)) return node.templateSpans.every((s) => safePart(s.expression, sf))
  if (ts.isConditionalExpression(node)) return safePart(node.whenTrue, sf) && safePart(node.whenFalse, sf)
  return false
}

/** A hand-built path: a template or "+" that puts something unencoded into it. */
function handBuilt(node: ts.Expression, sf: ts.SourceFile): boolean {
  if (ts.isTemplateExpression(node) || (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken)) return !safePart(node, sf)
  if (ts.isParenthesizedExpression(node)) return handBuilt(node.expression, sf)
  return false
}

function unsafeCalls(file: string): string[] {
  const sf = ts.createSourceFile(file, scriptOf(file), ts.ScriptTarget.Latest, true)
  const out: string[] = []
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && /(^|\.)fetch$/.test(node.expression.getText(sf).replace(/<.*>$/, ''))) {
      const arg = node.arguments[0]
      if (arg && ts.isObjectLiteralExpression(arg)) {
        for (const prop of arg.properties) {
          if (ts.isPropertyAssignment(prop) && prop.name.getText(sf) === 'url' && handBuilt(prop.initializer, sf)) {
            out.push(`${relative(ROOT, file)}: ${prop.initializer.getText(sf)}`)
          }
        }
      }
    }
    ts.forEachChild(node, visit)
  }
  visit(sf)
  return out
}

describe('request paths', () => {
  // Reads every source file: on a loaded machine that takes longer than a test's usual time.
  it('put every value into a path through the one-segment encoder', { timeout: 30000 }, () => {
    const found = files(ROOT).flatMap(unsafeCalls)
    expect(found).toEqual([])
  })

  it.each([
    ['fetch({ url: `${url.orderDetail}/${orderNo}` })', true],
    ["fetch({ url: url.orderDetail + '/' + orderNo })", true],
    ['fetch({ url: pathOf(url.orderDetail, orderNo) })', false],
    ['fetch({ url: `${url.orderDetail}/${segment(orderNo)}` })', false],
    ["this.$api.fetch({ url: this.$url.configKey + '/sensors.event.track.up.switch' })", false],
    ['fetch<Order>({ url: `${url.list}?page=${page}` })', true],
    ['fetch({ url: url.memberInfo })', false],
  ])('%s is hand-built: %s', (code, expected) => {
    const sf = ts.createSourceFile('x.ts', code, ts.ScriptTarget.Latest, true)
    const call = (sf.statements[0] as ts.ExpressionStatement).expression as ts.CallExpression
    const prop = (call.arguments[0] as ts.ObjectLiteralExpression).properties[0] as ts.PropertyAssignment
    expect(handBuilt(prop.initializer, sf)).toBe(expected)
  })
})
