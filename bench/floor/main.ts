/*
 * Draws the home screen from two rounds of requests. The app mounts over an empty store, then
 * load() commits the layout's blocks, and Vue redraws from the store. Each goods block of type 2
 * also starts a request of its own, whose items are committed under the group's id, and block()
 * looks them up by that id.
 */
import { createApp, defineComponent, h, type VNode } from 'vue'
import { createStore } from 'vuex'
import './floor.css'

interface Block {
  name?: string
  content?: any
}

const store = createStore({
  state: () => ({ blocks: [] as Block[], groups: {} as Record<string, any[]> }),
  mutations: {
    blocks(state, blocks: Block[]) {
      state.blocks = blocks
    },
    group(state, { id, items }: { id: string; items: any[] }) {
      // Copying the map keeps the lists of other groups; a second answer for the same id replaces
      // the first.
      state.groups = { ...state.groups, [id]: items }
    },
  },
})

async function load() {
  const layout = await (await fetch('/resource/mp/magic/HOME_PAGE/APP/EFFECTIVE.json')).json()
  const blocks: Block[] = JSON.parse(layout.content)
  store.commit('blocks', blocks)
  for (const b of blocks) {
    if (b.name !== 'goods' || Number(b.content?.type) !== 2) continue
    const body = { categoryId: b.content.group.id, sort: 1, order: 'desc', size: Number(b.content.group.limit), current: 0 }
    // Not awaited, so the requests overlap and the lists fill in whatever order the answers come.
    fetch('/mp/item/queryMpCategoryItem', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      .then((r) => r.json())
      .then((r) => store.commit('group', { id: String(b.content.group.id), items: r.data?.items ?? [] }))
  }
}

let lead = true
const card = (g: any): VNode => {
  const high = lead
  lead = false
  return h('div', { class: 'goods__card' }, [
    h('div', { class: 'goods__pic' }, [h('img', { class: 'goods__img', src: g.pic, alt: '', ...(high ? { fetchpriority: 'high' } : {}) })]),
    h('div', { class: 'goods__name' }, g.name),
    h('div', { class: 'goods__price' }, `¥${g.dailyRental}/天`),
  ])
}

function block(b: Block): VNode | null {
  const c = b.content ?? {}
  switch (b.name) {
    case 'search':
      return h('div', { class: 'search' }, c.text)
    case 'banner':
      return h('div', { class: 'banner' }, [h('img', { src: c[0]?.url, alt: '' })])
    case 'navigation':
      return h('div', { class: 'nav' }, (c.data ?? []).map((n: any) => h('div', { class: 'nav__item' }, [h('img', { src: n.url, alt: '' }), h('span', n.title)])))
    case 'notice':
      return h('div', { class: 'notice' }, c.title)
    case 'title':
      return h('div', { class: 'title' }, c.title)
    case 'goods': {
      // For type 2 the list is empty until its answer is committed; other types carry their goods
      // in the layout.
      const list = Number(c.type) === 2 ? (store.state.groups[String(c.group?.id)] ?? []) : (c.goods ?? [])
      return h('div', { class: 'goods' }, list.map(card))
    }
    default:
      return null
  }
}

const Home = defineComponent({
  render() {
    // Without this reset, the redraw after a commit would take the high fetch priority off the
    // first card's picture.
    lead = true
    return h('div', { class: 'home' }, store.state.blocks.map(block))
  },
})

createApp(Home).use(store).mount('#app')
load()
