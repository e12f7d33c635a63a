/** The back end's two-valued flags; most fields also let other texts through (`YesNo | string`). */
export type YesNo = 'YES' | 'NO'
