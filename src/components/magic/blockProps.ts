import type { PropType } from 'vue'

/**
 * The two props every layout block takes, typed by the block's own records
 * (src/types/layout.ts, src/types/layoutBlocks.ts): `facade`, the operator's
 * look, and `content`, what the block shows. The layout editor writes an unset
 * one as an empty list, so both take a list too; its fields then read as
 * unset. Each defaults to an empty record unless the block names its own.
 */
export function blockProps<F extends object = object, C extends object = object>(defaults: { facade?: () => F; content?: () => C } = {}) {
  return {
    facade: { type: [Object, Array] as PropType<F>, default: defaults.facade ?? ((): F => ({}) as F) },
    content: { type: [Object, Array] as PropType<C>, default: defaults.content ?? ((): C => ({}) as C) },
  }
}
