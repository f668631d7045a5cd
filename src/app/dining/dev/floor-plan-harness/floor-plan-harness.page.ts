import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { FloorDiagram } from '../../diagram/floor-diagram';
import { FloorPlanTable } from '../../floor-plan/floor-plan.models';
import { FloorPlanUtil } from '../../floor-plan/floor-plan.util';
import {
  HarnessFloorplanDiagramComponent,
  HarnessMovableDiagramComponent,
  HarnessSeatDiagramComponent,
  HarnessDispatchLog,
} from './harness-diagrams.component';
import { generatedTables, sampleTables } from './sample-tables';

/**
 * Development-only page with the floor-plan base, the seat diagram and a movable diagram on sample
 * tables, for the browser tests and the benchmark. Query: tables=N and seats=M for a generated room,
 * view=base|seat|move|all, defer=1 to draw only on "draw".
 */
@Component({
  selector: 'pos-floor-plan-harness-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    HarnessFloorplanDiagramComponent,
    HarnessSeatDiagramComponent,
    HarnessMovableDiagramComponent,
  ],
  template: `
    <ion-content>
      <section class="harness">
        <div class="controls">
          <button type="button" data-test="draw" (click)="drawn.set(true)">draw</button>
          <button type="button" data-test="change-seat" (click)="changeOneSeat()">
            change one seat
          </button>
          <button type="button" data-test="empty" (click)="tables.set([])">empty</button>
          <button type="button" data-test="save" (click)="save()">save</button>
        </div>
        @if (drawn()) {
          @if (shows('base')) {
            <div class="box" data-test="base-diagram">
              <pos-harness-floorplan-diagram [source]="floorplanTables()" />
            </div>
          }
          @if (shows('seat')) {
            <div class="box" data-test="seat-diagram">
              <pos-harness-seat-diagram [source]="drawableTables()" />
            </div>
          }
          @if (shows('move')) {
            <div class="box" data-test="movable-diagram">
              <pos-harness-movable-diagram
                [source]="drawableTables()"
                (onDiagramInitialized)="movable = $event"
              />
            </div>
          }
        }
        <ol data-test="dispatched">
          @for (entry of dispatched(); track $index) {
            <li>{{ entry }}</li>
          }
        </ol>
        <ul data-test="saved">
          @for (entry of saved(); track $index) {
            <li>{{ entry }}</li>
          }
        </ul>
      </section>
    </ion-content>
  `,
  styles: `
    .harness {
      padding: 8px;
    }
    .box {
      width: 1000px;
      height: 760px;
      border: 1px solid #ddd;
      margin-bottom: 8px;
    }
  `,
})
export class FloorPlanHarnessPageComponent {
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;
  private readonly view = this.query.get('view') ?? 'all';
  private readonly generated = Number(this.query.get('tables') ?? 0);

  readonly drawn = signal(this.query.get('defer') !== '1');
  readonly tables = signal<FloorPlanTable[]>(
    this.generated > 0
      ? generatedTables(this.generated, Number(this.query.get('seats') ?? 8))
      : sampleTables(),
  );
  readonly dispatched = inject(HarnessDispatchLog).entries;
  readonly saved = signal<string[]>([]);
  movable: FloorDiagram | null = null;

  shows(view: string): boolean {
    return this.view === 'all' || this.view === view;
  }

  /** The tables as the floor plans hand them to their diagrams. */
  readonly drawableTables = computed(() =>
    this.tables().map((table) => FloorPlanUtil.formatTableWithValidSeat(table)),
  );
  readonly floorplanTables = computed(() =>
    this.drawableTables().map((table) => FloorPlanUtil.formatFloorplanTable(table)),
  );

  /** The first seat's ticket moves on one step, as a websocket event would change it. */
  changeOneSeat(): void {
    const order = ['pending_items', 'all_fired', 'empty_ticket'];
    this.tables.update((tables) =>
      tables.map((table, index) => {
        if (index !== 0 || !table.seats?.[0]) {
          return table;
        }
        const [first, ...rest] = table.seats;
        const next = order[(order.indexOf(first?.floorplan_status ?? '') + 1) % order.length];
        return {
          ...table,
          seats: [
            {
              ...first,
              floorplan_status: next,
              ticket_status: 'in_progress',
              device_ticket_uuid: 'changed',
            },
            ...rest,
          ],
        };
      }),
    );
  }

  /** What table management would send: each table's place, moved or not. */
  save(): void {
    const records = (this.movable?.model.nodeDataArray ?? []) as {
      id: number;
      location?: string;
      newPosition?: string;
    }[];
    this.saved.set(
      records.map((record) => `${record.id}: ${record.newPosition ?? record.location}`),
    );
  }
}
