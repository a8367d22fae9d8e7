// Calls of signing in, the user, the password, the version check, the address
// book and the person picker's departments.
import { endpoint } from '@/transport/endpoint'
import type { UserInfo, VersionInfo } from '@/types'
import type { Department, DepartmentUser } from '@/types/list'
import type { AddressBookGroup } from '@/types/user'

export const accountApi = {
  login: endpoint<{ token?: string }>('/v1/api/screen/login', 'POST'),
  register: endpoint('/v1/api/screen/register', 'post'),
  userInfo: endpoint<UserInfo>('/v1/api/screen/user/info', 'get'),
  changePassword: endpoint('/v1/api/screen/government/user/changePassword', 'post'),
  versionInfo: endpoint<VersionInfo>('/v1/api/appVersion/getVersionInfo', 'post'),
  addressBook: endpoint<AddressBookGroup[]>('/v1/api/screen/government/user/addressBook', 'POST'),
  branchIndex: endpoint<Department[]>('/v1/api/branch/index', 'POST'),
  branchChildren: endpoint<Department[]>('/v1/api/branch/children', 'POST'),
  /** a record without `id` when the department is a top-level one */
  branchParent: endpoint<Department | null>('/v1/api/branch/parent', 'POST'),
  branchUsers: endpoint<DepartmentUser[]>('/v1/api/users/lists', 'POST'),
} as const
