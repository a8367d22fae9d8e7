// Server paths of the help pages.
export const helpApi = {
  questions: '/v1/api/admin/help',
  questionCategories: '/v1/api/admin/help/category/lists',
  guideCategories: '/v1/api/admin/help/cate/lists',
} as const
