import type { PanelContent } from './panel'
import type { ProductItem } from './product'

/** A tab of an activity: a panel content record naming the relation it lists. */
export interface ActivityTab extends PanelContent {
  activitiesName?: string
  activitiesRelationId?: string | number
  picUrl?: string
}

/** The products of an activity relation. */
export interface RelationAnswer {
  items?: ProductItem[]
}
