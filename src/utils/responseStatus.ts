/** Statuses that mean the backend is under maintenance: 502, 503 and 505 to 599. */
export function isMaintenanceStatus(status: number | undefined): boolean {
  if (status === undefined) return false;
  return status === 502 || status === 503 || (status >= 505 && status <= 599);
}
