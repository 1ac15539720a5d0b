/**
 * The keys of a company record, in the order the platform writes them: each
 * entry of the sign-in's company list, and the "company" the app stores.
 */
export const COMPANY_RECORD_KEYS: readonly string[] = [
  'userACcount',
  'token',
  'comPanyName',
  'comPanyId',
  'userCenterId',
  'userId',
  'tenantId',
  'logo',
  'userType',
  'parentRoleNameList',
  'parentRoleList',
  'name',
  'stubGroupCount',
];
