/**
 * The import graph of the app's sources, read from the text of each file: a
 * small stand-in for a dependency-graph tool, enough to keep the floors of
 * `src/` free of circles.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const EXTENSIONS = ['.ts', '.vue', '.d.ts']
// Static imports and re-exports; `import type` is left out (it vanishes at build time); dynamic `import()` is
// left out too, since loading on first use is the way a lower floor may reach a screen-sized chunk.
const IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm

function listFiles(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) out.push(...listFiles(full))
    else if (/\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts')) out.push(full)
  }
  return out
}

function resolveImport(spec: string, from: string, srcRoot: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = join(srcRoot, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  const candidates = [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => join(base, 'index' + e))]
  for (const c of candidates) if (existsSync(c) && statSync(c).isFile()) return c
  return null
}

/** The script text of a file: a `.vue` file's `<script>` blocks only. */
function scriptOf(file: string): string {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** File (relative to `srcRoot`) → the files it imports at run time. */
export function importGraph(srcRoot: string): Map<string, string[]> {
  const root = resolve(srcRoot)
  const graph = new Map<string, string[]>()
  for (const file of listFiles(root)) {
    const deps = new Set<string>()
    for (const m of scriptOf(file).matchAll(IMPORT)) {
      const hit = resolveImport(m[1], file, root)
      if (hit && !hit.endsWith('.d.ts')) deps.add(relative(root, hit))
    }
    graph.set(relative(root, file), [...deps])
  }
  return graph
}

/** Every circle of the graph, each once, as the list of files around it. */
export function importCycles(graph: Map<string, string[]>): string[][] {
  const cycles: string[][] = []
  const seen = new Set<string>()
  const state = new Map<string, 'open' | 'done'>()
  const stack: string[] = []
  const visit = (node: string) => {
    state.set(node, 'open')
    stack.push(node)
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') {
        const cycle = stack.slice(stack.indexOf(next))
        const key = [...cycle].sort().join('|')
        if (!seen.has(key)) {
          seen.add(key)
          cycles.push(cycle)
        }
      } else if (!state.has(next)) visit(next)
    }
    stack.pop()
    state.set(node, 'done')
  }
  for (const node of [...graph.keys()].sort()) if (!state.has(node)) visit(node)
  return cycles
}
