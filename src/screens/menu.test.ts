import { describe, expect, it } from 'vitest'
import { deal } from './menu'

describe('deal', () => {
  it.each([
    ['office', /static\/index\/office\.png$/],
    // a menu picture drawn for this app comes as .svg (small ones inlined)
    ['yhjk', /static\/index\/yhjk\.svg$|^data:image\/svg\+xml/],
    // one drawn from the app's line icons
    ['branch_cx', /^data:image\/svg\+xml,.*%3Cpath/],
    ['no_such_picture', /^$/],
    ['', /^$/],
    [undefined, /^$/],
  ])('%s', (name, url) => expect(deal(name)).toMatch(url))
})
