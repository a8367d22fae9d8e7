// Server paths of the message lists, their reading and replies, and supervision.
export const messagesApi = {
  sysList: '/v1/api/screen/government/messages/sys/list',
  sysRead: '/v1/api/screen/government/messages/sys/read',
  sysReply: '/v1/api/screen/government/messages/sys/reply',
  warnings: '/v1/api/screen/government/warning/information',
  tasks: '/v1/api/screen/government/messages',
  taskRead: '/v1/api/screen/government/messages/read',
  reports: '/v1/api/screen/government/information/report',
  reportOffices: '/v1/api/screen/government/information/report/government',
  reportReply: '/v1/api/screen/government/information/report/reply',
  supervise: '/v1/api/screen/government/supervise',
  superviseEdit: '/v1/api/screen/government/supervise/edit',
  safetyStaff: '/v1/api/screen/enterprise/secure/index',
} as const
