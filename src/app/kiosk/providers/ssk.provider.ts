import { Injectable, inject } from '@angular/core';
import type { HttpErrorResponse } from '@angular/common/http';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { TranslateService } from '@ngx-translate/core';
import { RoutePath } from '../../core/routing/route-path';
import { StopIdleTime, TemporaryLogout } from '../../core/state/app.actions';
import type { SelfServiceReset } from '../../core/state/ports/self-service-reset.port';
import { StoreResetService } from '../../core/state/store-reset.service';
import { DinerConstants } from '../../core/vocabulary/constants/self-service.constants';
import { DINERS_SLICE } from '../../dining/state/diners.model';
import { MENU_STATE_TOKEN } from '../../ordering/state/menu.model';
import {
  TICKET_ITEMS_SLICE,
  TICKET_ITEMS_STATE_TOKEN,
} from '../../ordering/state/ticket-items.model';
import { TicketSelectors } from '../../ordering/state/ticket.selectors';
import { TICKETS_SLICE } from '../../ordering/state/tickets.model';
import { TRANSACTIONS_SLICE } from '../../ordering/state/transactions.model';
import { AlertController } from '../../shared/ionic/overlay-controllers';
import { ModalService } from '../../shared/services/modal.service';
import { SskConfirmModalComponent } from '../components/ssk-confirm-modal/ssk-confirm-modal.component';
import { TicketStatus } from '../../core/vocabulary/enums/ticket.enums';
import { CancelOrder } from '../state/self-service.actions';
import { PAID_TICKET_NOT_VOIDED_ALERT } from '../state/self-service.rules';
import { SELF_SERVICE_SLICE } from '../state/self-service.model';

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/** The kiosk operations its screens and the ticket state share. */
@Injectable({ providedIn: 'root' })
export class SskProvider implements SelfServiceReset {
  private readonly store = inject(Store);
  private readonly navController = inject(NavController);
  private readonly storeReset = inject(StoreResetService);
  private readonly modalService = inject(ModalService);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);

  cancelOrder(): void {
    // A paid ticket is never deleted: the payment would be lost with it.
    if (this.hasPayment()) {
      void this.modalService.alert({
        ...PAID_TICKET_NOT_VOIDED_ALERT,
        buttons: [...PAID_TICKET_NOT_VOIDED_ALERT.buttons],
      });
      return;
    }
    const t = (key: string) => this.translate.instant(key);
    void this.modalService.showModal(
      SskConfirmModalComponent,
      {
        title: t('selfService.cancelOrderConfirmTitle'),
        description: t('selfService.cancelOrderConfirmDescription'),
        yesBtn: { text: t('selfService.cancelOrderButton'), color: 'danger', fill: 'solid' },
        noBtn: { text: t('selfService.cancelOrderNoButton') },
      },
      { backdropDismiss: false },
      ({ data }) => {
        if (data === true) this.store.dispatch(new CancelOrder());
      },
    );
  }

  private hasPayment(): boolean {
    const ticket = this.store.selectSnapshot(TicketSelectors.normalizedTicket);
    if (!ticket) return false;
    const transactions = Array.isArray(ticket.transactions) ? ticket.transactions : [];
    return (
      transactions.length > 0 ||
      ticket.status === TicketStatus.PARTIAL_PAID ||
      ticket.status === TicketStatus.PAID
    );
  }

  /** Back to set-up with a clean order; a staff member signed in during the visit is signed out. */
  resetSelfService(): void {
    void this.navController.navigateRoot(RoutePath.SELF_SERVICE_SETUP_PAGE);
    this.storeReset.resetOnly([
      SELF_SERVICE_SLICE,
      TICKETS_SLICE,
      TICKET_ITEMS_SLICE,
      DINERS_SLICE,
      TRANSACTIONS_SLICE,
    ]);
    this.store.dispatch(new TemporaryLogout());
  }

  handleCancelOrderError(error: unknown): void {
    if ((error as HttpErrorResponse | null)?.status !== 404) return;
    this.store.dispatch(new StopIdleTime());
    void this.alertController
      .create({
        header: 'Error',
        message: "We couldn't find your ticket. You'll be redirected to the home screen shortly.",
        backdropDismiss: false,
        buttons: [{ text: 'OK', handler: () => this.resetSelfService() }],
      })
      .then((alert) => alert.present());
  }

  /**
   * Whether the ticket holds as many top-level items of the category as it may (and the diner has been
   * told). Items still on their way to the server count too, so quick taps cannot pass the limit.
   */
  isReachedMaxCategoryItem(categoryId: unknown): boolean {
    const ticket = this.store.selectSnapshot(TicketSelectors.normalizedTicket);
    if (!ticket) return false;
    const categories = Array.isArray(ticket['categories'])
      ? (ticket['categories'] as { id?: unknown; max_items?: unknown }[])
      : [];
    const limit = categories.find((entry) => sameId(entry?.id, categoryId))?.max_items;
    if (typeof limit !== 'number' || !Number.isFinite(limit)) return false;
    const items = this.store.selectSnapshot(TICKET_ITEMS_STATE_TOKEN);
    const listed = Array.isArray(ticket.ticket_items) ? (ticket.ticket_items as unknown[]) : [];
    const counts = (item: Record<string, unknown> | undefined) =>
      !!item && !item['parent_uuid'] && sameId(item['category_id'], categoryId);
    const saved = listed.filter((uuid) => counts(items?.ticketItems.byId[String(uuid)]));
    const listedIds = new Set(listed.map(String));
    const adding = (items?.waitingTicketItem ?? []).filter(
      (item) =>
        item.device_ticket_uuid === ticket.device_ticket_uuid &&
        !listedIds.has(item.device_ticket_item_uuid) &&
        counts(item),
    );
    if (saved.length + adding.length < limit) return false;
    const menuCategories = this.store.selectSnapshot(MENU_STATE_TOKEN)?.menu?.categories ?? [];
    const name = menuCategories.find((category) => sameId(category?.id, categoryId))?.name ?? 'N/A';
    const options = DinerConstants.REACHED_MAX_ALERT_OPTS(
      this.translate.instant('selfService.reachedMaxCategoryHeader', { categoryName: name }),
      this.translate.instant('selfService.reachedMaxCategoryMessage'),
      this.translate.instant('common.ok'),
    );
    void this.alertController.create(options).then((alert) => alert.present());
    return true;
  }
}
