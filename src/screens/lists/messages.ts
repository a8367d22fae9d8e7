// The list screens' settings: the message lists and the supervision list.
import type { ScreenKey, ScreenSettings } from '@/types/screen'
import { byPath, keepType, messages, reports, keepIndexType, messageList } from './shared'
import { messagesApi } from '@/api/messages'

/**
 * Lists that start from `messages` reset with `keepType`, and those that start from `reports(...)`
 * reset with `keepIndexType`, so the two settings change together. `receiveList` and `upPostList`
 * page the same endpoint and start from `reports(3)` and `reports(2)`. `SCREENS` spreads this
 * record first, so a page path repeated in a later module would replace the entry here.
 */
export const messagesScreens = {
  // notices, warnings and tasks are told apart by `type`
  'pages/infoList/postList': messageList({ paging: byPath(messagesApi.sysList), initial: messages, reset: keepType, showAgain: 'pages' }),
  'pages/infoList/warmList': messageList({ paging: byPath(messagesApi.warnings), initial: messages, reset: keepType }),
  'pages/infoList/workInfo': messageList({ paging: byPath(messagesApi.tasks), initial: messages, reset: keepType, showAgain: 'pages' }),
  'pages/infoList/receiveList': messageList({
    paging: byPath(messagesApi.reports),
    initial: reports(3),
    enterprise: { label: '上报单位', keys: 'government' },
    reset: keepIndexType,
  }),
  'pages/infoList/upPostList': messageList({ paging: byPath(messagesApi.reports), initial: reports(2), reset: keepIndexType }),
  'pages/dubanIndex/dubanIndex': messageList({
    paging: byPath(messagesApi.supervise),
    initial: reports(3),
    enterprise: { label: '督办对象单位', keys: 'government' },
    reset: keepIndexType,
    closes: [],
  }),
} as const satisfies Partial<Record<ScreenKey, ScreenSettings>>
