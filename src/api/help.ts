// Calls of the help pages.
import { endpoint } from '@/transport/endpoint'
import type { PageEnvelope } from '@/types'
import type { HelpCategory, HelpQuestion } from '@/types/help'

/**
 * Maps the help calls to their paths; questions come in pages, while the two category lists are
 * plain arrays of one type from different paths.
 */
export const helpApi = {
  questions: endpoint<PageEnvelope<HelpQuestion>>('/v1/api/admin/help', 'POST'),
  questionCategories: endpoint<HelpCategory[]>('/v1/api/admin/help/category/lists', 'POST'),
  guideCategories: endpoint<HelpCategory[]>('/v1/api/admin/help/cate/lists', 'post'),
} as const
