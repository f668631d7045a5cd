/** The permissions that another operator's approval can stand in for. */
export type ApprovalPermission = 'void' | 'discount' | 'refund';

/** What a caller hands the manager-approval modal; the permission is always named by the caller. */
export interface ManagerApprovalProps {
  authorize: ApprovalPermission;
  /** Name the refused action "This action" rather than by its permission. */
  noNeedMapNameByPermission?: boolean;
}
