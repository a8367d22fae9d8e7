// Server paths of signing in, the user, the password, the version check and the address book.
export const accountApi = {
  login: '/v1/api/screen/login',
  register: '/v1/api/screen/register',
  userInfo: '/v1/api/screen/user/info',
  changePassword: '/v1/api/screen/government/user/changePassword',
  versionInfo: '/v1/api/appVersion/getVersionInfo',
  addressBook: '/v1/api/screen/government/user/addressBook',
  branchIndex: '/v1/api/branch/index',
  branchChildren: '/v1/api/branch/children',
  branchParent: '/v1/api/branch/parent',
  branchUsers: '/v1/api/users/lists',
} as const
