import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { MacroGridView } from '../../../core/vocabulary/enums/menu.enums';
import { TicketItemStatus } from '../../../core/vocabulary/enums/ticket.enums';
import type { TicketItem } from '../../../core/vocabulary/models/ticket-item.model';
import { ResetMacroGrid, ShowModifierGrid, UpdateMacroGridView } from '../../state/menu.actions';
import { MenuSelectors } from '../../state/menu.selectors';
import { SelectTicketItem } from '../../state/ticket-items.actions';
import { TicketItemSelectors } from '../../state/ticket-item.selectors';
import { TicketSelectors } from '../../state/ticket.selectors';
import { TicketItemPriceComponent } from './ticket-item-price.component';
import { PricePart, isRemoved, isVoided, pricePart, weightText } from './ticket-item.rules';

interface LineView {
  item: TicketItem;
  uuid: string;
  name: string;
  voidMark: boolean;
  fired: boolean;
  price: PricePart;
}

/** One top-level item of the ticket with its modifier lines; pressing a line selects that item. */
@Component({
  selector: 'pos-ticket-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, UpperCasePipe, TranslatePipe, TicketItemPriceComponent],
  templateUrl: './ticket-item.component.html',
  styleUrl: './ticket-item.component.scss',
})
export class TicketItemComponent {
  private readonly store = inject(Store);

  readonly item = input<TicketItem | null | undefined>();
  readonly readonlyMode = input(false);

  private readonly mealPlanInfo = this.store.selectSignal(TicketSelectors.getMealPlanTicketInfo);
  private readonly isSelected = this.store.selectSignal(TicketItemSelectors.isSelectedTicketItem);
  private readonly gridView = this.store.selectSignal(MenuSelectors.macro_grid_view);

  readonly main = computed<LineView | null>(() => {
    const item = this.item();
    if (!item) return null;
    return this.line(item, isRemoved(item) || isVoided(item));
  });

  readonly children = computed<LineView[]>(() => {
    const item = this.item();
    const list = Array.isArray(item?.ticket_items) ? item.ticket_items : [];
    const waiting = item?.status === TicketItemStatus.WAITING;
    return list
      .filter((child): child is TicketItem => !!child && typeof child === 'object')
      .filter((child) => !(isRemoved(child) && waiting))
      .map((child) =>
        this.line(
          child,
          (isRemoved(child) && child.status === TicketItemStatus.FIRED) || isVoided(child),
        ),
      );
  });

  readonly notes = computed(() => {
    const notes = this.item()?.['notes'];
    return typeof notes === 'string' ? notes : '';
  });

  selected(uuid: string): boolean {
    return this.isSelected()(uuid);
  }

  press(line: LineView, isMain: boolean): void {
    if (this.readonlyMode() || isVoided(line.item)) return;
    const actions: object[] = [
      new ResetMacroGrid(),
      new SelectTicketItem(line.uuid),
      new ShowModifierGrid(isMain),
    ];
    if (this.gridView() !== MacroGridView.MAIN) {
      actions.push(new UpdateMacroGridView(MacroGridView.MAIN));
    }
    this.store.dispatch(actions);
  }

  private line(item: TicketItem, voidMark: boolean): LineView {
    return {
      item,
      uuid: item.device_ticket_item_uuid,
      name: `${item.name ?? ''}${weightText(item)}`,
      voidMark,
      fired: item.status === TicketItemStatus.FIRED,
      price: pricePart(item, this.mealPlanInfo()),
    };
  }
}
