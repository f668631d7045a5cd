import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '../../ionic/overlay-controllers';
import { IonContent } from '@ionic/angular/ion-content';
import { ConfirmModalComponent } from '../../components/confirm-modal/confirm-modal.component';
import { DatepickerComponent } from '../../components/datepicker/datepicker.component';
import { DynamicTableColumn } from '../../components/dynamic-virtual-table/dynamic-table-column';
import { DynamicVirtualTableComponent } from '../../components/dynamic-virtual-table/dynamic-virtual-table.component';
import { NumericKeyboardComponent } from '../../components/numeric-keyboard/numeric-keyboard.component';
import { PosMenuService } from '../../components/pos-menu/pos-menu.service';
import { KitHarnessPanelComponent } from './kit-harness-panel.component';

export interface HarnessRow {
  id: number;
  [field: string]: unknown;
}

/**
 * Development-only page that shows the screen kit's pieces for the browser tests and the
 * benchmark. Query: rows, cols, selection=1.
 */
@Component({
  selector: 'pos-kit-harness-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    DynamicVirtualTableComponent,
    NumericKeyboardComponent,
    DatepickerComponent,
  ],
  template: `
    <ion-content>
      <ng-template #actionCell let-row>
        <button
          type="button"
          class="open-order"
          (click)="$event.stopPropagation(); opened.set(row.id)"
        >
          Open
        </button>
      </ng-template>
      <section class="harness">
        <div class="table-box" data-test="table-box">
          <pos-dynamic-virtual-table
            [data]="rows()"
            [columns]="columns()"
            [itemHeight]="50"
            [trackBy]="trackById"
            [enableSelection]="selection()"
            [selectedItems]="selected()"
            (selectionChange)="selected.set($event)"
            (rowClick)="opened.set($event.id)"
          />
        </div>
        <p data-test="selected-count">{{ selected().size }}</p>
        <p data-test="opened">{{ opened() }}</p>

        <div class="keyboard-box">
          <pos-numeric-keyboard
            [minLength]="4"
            [maxLength]="4"
            [secure]="true"
            (submitEvent)="submitted.set($event)"
          />
          <p data-test="submitted">{{ submitted() }}</p>
        </div>

        <pos-datepicker
          [showDatePicker]="true"
          [minDay]="7"
          [maxDay]="0"
          displayDateFormat="ddd, MMMM DD YYYY"
          (dateChanged)="day.set($event)"
        />
        <p data-test="day">{{ day() }}</p>

        <ion-button data-test="open-confirm" (click)="openConfirm()">Confirm</ion-button>
        <p data-test="confirm-answer">{{ confirmAnswer() }}</p>
        <ion-button data-test="open-panel" (click)="openPanel()">Panel</ion-button>
        <p data-test="panel-result">{{ panelResult() }}</p>
      </section>
    </ion-content>
  `,
  styles: `
    .harness {
      padding: 16px;
    }
    .table-box {
      width: 800px;
      height: 500px;
      border: 1px solid #ddd;
    }
    .keyboard-box {
      width: 320px;
    }
  `,
})
export class KitHarnessPageComponent {
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;
  private readonly modals = inject(ModalController);
  private readonly menu = inject(PosMenuService);
  private readonly actionCell = viewChild.required<TemplateRef<unknown>>('actionCell');

  private readonly rowCount = Number(this.query.get('rows') ?? 10_000);
  private readonly columnCount = Math.max(3, Number(this.query.get('cols') ?? 12));
  readonly selection = signal(this.query.get('selection') === '1');

  readonly rows = signal<HarnessRow[]>(
    Array.from({ length: this.rowCount }, (_, i) => {
      const row: HarnessRow = { id: i + 1, diner: `Diner ${i}` };
      for (let c = 1; c < this.columnCount - 1; c++) row[`c${c}`] = `r${i}c${c}`;
      return row;
    }),
  );

  readonly columns = computed<DynamicTableColumn<HarnessRow>[]>(() => {
    const middle = Array.from({ length: this.columnCount - 2 }, (_, i) => ({
      field: `c${i + 1}`,
      header: `Column ${i + 1}`,
      width: '150px',
      minWidth: '150px',
    }));
    return [
      { field: 'diner', header: 'Diner', width: '200px', minWidth: '200px', fixed: 'left' },
      ...middle,
      {
        field: 'actions',
        header: 'Action',
        width: '90px',
        minWidth: '90px',
        fixed: 'right',
        cellTemplate: this.actionCell() as never,
      },
    ];
  });

  readonly selected = signal(new Set<unknown>());
  readonly opened = signal<number | null>(null);
  readonly submitted = signal('');
  readonly day = signal('');
  readonly confirmAnswer = signal('');
  readonly panelResult = signal('');

  readonly trackById = (_: number, row: HarnessRow) => row.id;

  async openConfirm(): Promise<void> {
    const modal = await this.modals.create({
      component: ConfirmModalComponent,
      componentProps: { header: 'Void this ticket?', subTitle: 'It cannot be undone.' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    this.confirmAnswer.set(data ? Object.keys(data).join(',') : 'none');
  }

  async openPanel(): Promise<void> {
    const result = await this.menu.open<string>(KitHarnessPanelComponent, {
      data: { name: 'Ada' },
      maxWidth: '400px',
    });
    this.panelResult.set(result ?? 'none');
  }
}
