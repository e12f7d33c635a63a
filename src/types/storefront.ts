/**
 * Answers behind the storefront's list pages: the category tree, the product
 * pages of a category, search results, the strict-selection modules and tabs.
 */
import type { ProductItem } from './product'

export interface CategoryChild {
  id: string | number
  name: string
  sort?: number
  /** Short text drawn as a tag after the name. */
  label?: string
}

export interface CategoryLevel1 {
  id: string | number
  name: string
  picUrl?: string
  sort?: number
  child?: CategoryChild[]
}

/** `data` of GET "/mp/item/category". */
export interface CategoryTree {
  category?: CategoryLevel1[]
}

/** `data` of a paged product list. */
export interface ProductPage<T = ProductItem> {
  items?: T[]
  total?: number
}

/** A search result: a product item with what the click report reads. */
export interface SearchItem extends ProductItem {
  /** Serial number of the item in the results. */
  sort?: number
  firstCategory?: string
  secondCategory?: string
}

/** A product of the strict-selection lists. */
export interface SuperiorItem extends ProductItem {
  qualityDesc?: string
  rentCountDesc?: string
  /** Set by the page: the name of the item's hot label. */
  productLabelName?: string
}

export interface SuperiorModule {
  id?: string | number
  name?: string
  items?: SuperiorItem[]
}

export interface SuperiorTab {
  name: string
  value: string | number
  children?: { name: string; value: string | number }[]
}

/** `data` of GET "/mp/global/decorate/getStrictElection". */
export interface SuperiorAnswer {
  modules?: SuperiorModule[]
  labels?: SuperiorTab[]
}
