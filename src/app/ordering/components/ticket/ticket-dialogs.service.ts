import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { AppSelectors } from '../../../core/state/app.selectors';
import { ModalService } from '../../../shared/services/modal.service';
import {
  TicketItemNotesModalComponent,
  givenText,
} from '../ticket-item-notes-modal/ticket-item-notes-modal.component';
import { TICKET_PANEL_MODALS } from './ticket-panel.ports';

export type ApprovalKind = 'void' | 'refund' | 'discount';

/** The questions the ticket screens ask before a void, a cancel or a note: who approves, and what text. */
@Injectable({ providedIn: 'root' })
export class TicketDialogsService {
  private readonly store = inject(Store);
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(TICKET_PANEL_MODALS);

  /** A manager's id from the approval modal; null when closed without one (or no approval is at hand). */
  async managerApproval(permission: ApprovalKind): Promise<number | null> {
    const approval = await this.modals.managerApproval?.();
    if (!approval) return null;
    return new Promise((resolve) => {
      void this.modalService.showModal(
        approval,
        { authorize: permission },
        undefined,
        ({ data }) => {
          const id = typeof data === 'number' || typeof data === 'string' ? Number(data) : NaN;
          resolve(Number.isFinite(id) ? id : null);
        },
      );
    });
  }

  /** The signed-in operator's id when the operator holds the permission (or none is needed), else a manager's. */
  async approver(permission: ApprovalKind, needed = true): Promise<number | null> {
    const operator = this.store.selectSnapshot(AppSelectors.getOperator);
    if (!needed || operator?.permissions?.[permission]) {
      return typeof operator?.id === 'number' ? operator.id : null;
    }
    return this.managerApproval(permission);
  }

  /** The trimmed text of the notes modal under the title of the key; null when closed or left blank. */
  askText(
    labelOrKey: string,
    props: Record<string, unknown> = {},
    translated = false,
  ): Promise<string | null> {
    const label = translated ? labelOrKey : (this.translate.instant(labelOrKey) as string);
    return new Promise((resolve) => {
      void this.modalService.showModal(
        TicketItemNotesModalComponent,
        { label, ...props },
        undefined,
        ({ data }) => resolve(givenText(data)),
      );
    });
  }
}
