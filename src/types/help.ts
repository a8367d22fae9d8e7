// Records of the help centre and the operating instructions.

/** A question category (help centre) or a material category (operating instructions). */
export interface HelpCategory {
  id: number | string
  name?: string
  text?: string
  title?: string
  /** the picture's full address, used unchanged */
  logo?: string
  materials?: HelpMaterial[]
  /** set by the operating-instructions page: the key the tree finds children by */
  resetId?: number | string
}

export interface HelpQuestion {
  id?: number | string
  name?: string
  /** the answer, as HTML */
  content?: string
}

export interface HelpMaterial {
  id: number | string
  name?: string
  title?: string
  logo?: string
  /** 1 video, 2 document */
  format?: number | string
  file?: { paths?: string | null } | null
  /** empty or 0: turns to landscape in full screen; otherwise stays upright */
  video_type?: number | string | null
  description?: string | null
  resetId?: number | string
}

/** One row of the help material tree. */
export interface HelpTreeRow {
  id: number | string
  name: string
  title?: string
  /** the resetId of every ancestor, the top one first */
  parentId: Array<number | string>
  /** 0 category, 1 material */
  rank: number
  showChild: boolean
  show: boolean
  logo?: string
  format?: number | string
  resetId?: number | string
  /** where the file lies; '' without a file */
  paths: string
  /** the material's video_type, or '' */
  videoType: number | string
  description: string
  /** a record without materials */
  lastRank?: boolean
}
