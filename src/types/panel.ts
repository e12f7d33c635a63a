/** A decorate-panel entry: a picture with the link that `jumpPage` follows. */
export interface PanelContent {
  type?: 'DISPLAY' | 'HREF' | 'ROUTE' | string
  h5Href?: string
  routeType?: 'TABBAR' | 'PAGES' | 'GROUP' | 'MP' | string
  mpRoute?: string
  outMpAppId?: string
  outMpPath?: string
  outMpExtraData?: Record<string, unknown> | null
  picUrl?: string
  picWidth?: number | string
  picHeight?: number | string
  activitiesId?: string | number
  activitiesRelationId?: string | number
  /** Repeat-customer banner only: "old", "new" or empty. */
  remark?: string
}

export interface PanelsAnswer {
  panels?: Record<string, { panelContents?: PanelContent[] } | undefined>
}
