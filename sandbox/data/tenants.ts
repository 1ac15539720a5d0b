/** Tenants of the platform. Most companies sit on the primary tenant. */
export const PRIMARY_TENANT_ID = '6f1c2a3e-8b4d-4c5e-9a7f-0d1e2f3a4b5c';
/** A white-label partner tenant: the app treats its companies as not primary. */
export const PARTNER_TENANT_ID = '2b7d9e41-5c3a-4f08-b6e2-8a9c0d1e7f35';
