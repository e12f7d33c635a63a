/**
 * Category goods for the storefront's goods blocks: the first products of a
 * back-end category, newest first.
 */
import type { FastifyRequest } from 'fastify'
import { fail, ok, type ApiRouter, type SandboxContext } from '../core'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ProductItem } from '../../src/types/product'

interface GoodsState {
  categories: Record<string, { name: string; items: ProductItem[] }>
}

/**
 * Read once when the module loads, so an edited fixture needs a restart and a missing or malformed
 * one stops the import.
 */
const categories = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'goods', 'categories.json'), 'utf8'))

const body = (req: FastifyRequest) => ((req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>)

export default function register(api: ApiRouter, ctx: SandboxContext): void {
  ctx.onReset(() => {
    // The clone keeps changes to the state out of the loaded fixture, which the next reset copies
    // again.
    ctx.state.goods = { categories: structuredClone(categories) } satisfies GoodsState
  })

  api.post('/mp/item/queryMpCategoryItem', (req) => {
    const b = body(req)
    const category = (ctx.state.goods as GoodsState).categories[String(b.categoryId ?? '')]
    if (!category) return fail(1004, '分类不存在')
    const size = Number(b.size)
    // An offset in items, not a page number: current 10 with size 5 gives items 10 to 14. Missing,
    // non-numeric or negative values become 0.
    const current = Math.max(Number(b.current) || 0, 0)
    // Without a positive size the rest of the category is returned.
    const items = Number.isFinite(size) && size > 0 ? category.items.slice(current, current + size) : category.items.slice(current)
    return ok({ items, total: category.items.length, current, size: Number.isFinite(size) ? size : 0 })
  })
}
