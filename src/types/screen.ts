// What the shared list pieces (the paged list, the filter rows, the list screen)
// are told about a screen.
import type { PagePath, Query } from './page'
import type { ListCondition } from './list'

/** The rules a date-time picker follows: which parts it asks for and its year limits. */
export type DateTimeSetting = 'A' | 'B' | 'C' | 'D'

/** How one list pages; each list's is in its screen settings. */
export interface PagingSettings {
  path: string
  /** method text passed to $post as written */
  method: string
  /** 'path': the first page is the bare path; 'page1': the path followed by "?page=1" */
  firstPage: 'path' | 'page1'
  /** ms after each reply before `isLoaded` is set: 0 at once; none leaves it to the default (at once) */
  loadedDelay?: number
  /** keep the rows when a page comes back empty */
  onlyNonEmpty?: boolean
}

/**
 * Which keys a choice from the enterprise list sets:
 * - enterpriseName: `enterprise_name` = name
 * - uidList: `uid` = [uid], `branchName` = name
 * - uidBranchName: `uid` = uid, `branchName` = name
 * - uidEnterpriseName: `uid` = uid, `enterprise_name` = name
 * - government: `government_id` = uid, `government_id_name` = name
 * - projectCate: `project_cate_id` = uid, `project_cate_name` = name
 */
export type EnterpriseKeys = 'enterpriseName' | 'uidList' | 'uidBranchName' | 'uidEnterpriseName' | 'government' | 'projectCate'

export interface EnterprisePickerSettings {
  /** the row's bold label */
  label: string
  /** the keys of `condition` a choice sets */
  keys: EnterpriseKeys
}

export interface TimeFilterSettings {
  /** the start row's and the end row's labels */
  labels: readonly [string, string]
  /** the keys of `condition` they fill */
  keys: readonly [string, string]
  setting: DateTimeSetting
}

/**
 * What "重置" keeps. `keep`: fixed keys that keep their values; `only`: the keys
 * that alone are blanked; `uidNone`: `uid` becomes null afterwards (added when
 * the screen had no `uid` yet).
 */
export interface ResetRule {
  keep?: readonly string[]
  only?: readonly string[]
  uidNone?: boolean
}


/**
 * A list screen by its page path, a list component by `components/<directory>`,
 * a screen's second list by `<page path>#<name>`.
 */
export type ScreenKey = PagePath | `components/${string}` | `${PagePath}#${string}`

/** What the back key closes before its last step: the in-page detail, the region panel. */
export type Closable = 'detail' | 'region'

/**
 * The bottom of the scroll: 'always' asks for the next page (also behind an
 * open detail or panel); 'unlessDetail' / 'unlessRegion' / 'unlessOpen' not
 * while the detail / the region panel / either is shown; 'never' leaves the
 * list at its first page (or to its host, which calls next()).
 */
export type BottomRule = 'always' | 'unlessDetail' | 'unlessRegion' | 'unlessOpen' | 'never'

export interface ScreenSettings {
  /** how the list pages; a screen without it has no paged list */
  paging?: PagingSettings
  /** `condition` at load, from the screen's query; none: an empty condition */
  initial?: (query: Query) => ListCondition
  /** when the first page loads: once on load (the default) or on every show */
  loadOn?: 'load' | 'show'
  /** none: 'never' */
  bottom?: BottomRule
  /** the region row and its panel; `label` is the row's text */
  region?: { label: string }
  enterprise?: EnterprisePickerSettings
  /** the "行业分类" row */
  industry?: boolean
  /**
   * The screen asks for the industry categories itself (`industry` of the list
   * screen), at load, before or after its first page; its own row shows them.
   */
  cates?: 'beforeList' | 'afterList'
  time?: TimeFilterSettings
  /** the picker setting of a form that uses the date-time picker with its own keys */
  formTime?: DateTimeSetting
  /** "重置"; none: every key is blanked */
  reset?: ResetRule
  /** what the back key closes first (all of them in one press) */
  closes?: readonly Closable[]
  /**
   * With `loadOn` 'show': a show after the first asks again for the pages loaded,
   * so that the rows keep their place, instead of the first page alone.
   */
  showAgain?: 'pages'
}

