/** How many of the loaded announcements the rider has not seen yet. */
export function countNewRemarks(remarks: readonly unknown[]): number {
  return remarks.filter((remark) => (remark as { isNewRemark?: unknown }).isNewRemark === true).length;
}
