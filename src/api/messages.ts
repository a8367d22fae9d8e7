// Calls of the message lists, their reading and replies, and supervision.
import { endpoint } from '@/transport/endpoint'
import type { PageEnvelope } from '@/types'
import type { InformationReport, NameRef, Notice, SuperviseItem, TaskMessage, WarningInfo } from '@/types/message'

/**
 * Pairs the message lists with the calls that act on their entries: sysList with sysRead and
 * sysReply, tasks with taskRead, reports with reportReply, supervise with superviseEdit. Notices
 * and task messages have separate read paths, so an entry has to go to the one of its own list.
 * The acting calls declare no answer type; the lists are paged, except reportOffices, a plain
 * array of names.
 */
export const messagesApi = {
  sysList: endpoint<PageEnvelope<Notice>>('/v1/api/screen/government/messages/sys/list', 'post'),
  sysRead: endpoint('/v1/api/screen/government/messages/sys/read', 'post'),
  sysReply: endpoint('/v1/api/screen/government/messages/sys/reply', 'post'),
  warnings: endpoint<PageEnvelope<WarningInfo>>('/v1/api/screen/government/warning/information', 'post'),
  tasks: endpoint<PageEnvelope<TaskMessage>>('/v1/api/screen/government/messages', 'post'),
  taskRead: endpoint('/v1/api/screen/government/messages/read', 'post'),
  reports: endpoint<PageEnvelope<InformationReport>>('/v1/api/screen/government/information/report', 'post'),
  reportOffices: endpoint<NameRef[]>('/v1/api/screen/government/information/report/government', 'post'),
  reportReply: endpoint('/v1/api/screen/government/information/report/reply', 'post'),
  supervise: endpoint<PageEnvelope<SuperviseItem>>('/v1/api/screen/government/supervise', 'post'),
  superviseEdit: endpoint('/v1/api/screen/government/supervise/edit', 'post'),
} as const
