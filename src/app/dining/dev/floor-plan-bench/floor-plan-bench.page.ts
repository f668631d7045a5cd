import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { FloorPlanPageComponent } from '../../pages/floor-plan/floor-plan.page';
import { FloorPlanOrderUpdatedWebsocket, GetTables } from '../../state/tables.actions';
import { TableSelectors } from '../../state/table.selectors';

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * The floor plan page as the operator sees it, with two measures beside it: one full reload of the tables,
 * and a burst of live seat updates (the actions the channel makes of "floor_plan_order_notification"), each
 * timed until the page stops changing. Development builds only.
 */
@Component({
  selector: 'pos-floor-plan-bench-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FloorPlanPageComponent],
  template: `
    <div class="bar">
      <button type="button" data-test="reload" (click)="reload()">Reload tables</button>
      <button type="button" data-test="burst" (click)="burst()">Burst of updates</button>
      <output data-test="result" [attr.data-run]="run()">{{ result() }}</output>
    </div>
    <pos-floor-plan-page class="bench-page" />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .bar {
      display: flex;
      gap: 8px;
      padding: 4px;
    }
    .bench-page {
      position: relative;
      flex: 1 1 auto;
    }
  `,
})
export class FloorPlanBenchPageComponent {
  private readonly store = inject(Store);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly events = Number(
    inject(ActivatedRoute).snapshot.queryParamMap.get('events') ?? 200,
  );
  readonly run = signal(0);
  readonly result = signal('');
  private round = 0;

  async reload(): Promise<void> {
    await this.measure(() => firstValueFrom(this.store.dispatch(new GetTables())));
  }

  /** Each burst gives 200 seats a new status, so every update changes what is drawn. */
  async burst(count = this.events): Promise<void> {
    const status = this.round++ % 2 === 0 ? 'pending_items' : 'all_fired';
    const seats = this.store
      .selectSnapshot(TableSelectors.newTablesData)
      .flatMap((table) => (table.seats ?? []).map((seat) => ({ table: table.id, seat: seat.id })))
      .slice(0, count);
    await this.measure(async () => {
      for (const [i, { table, seat }] of seats.entries()) {
        this.store.dispatch(
          new FloorPlanOrderUpdatedWebsocket({
            table_id: table,
            seat_id: seat,
            floorplan_status: status,
            device_ticket_uuid: `bench-${i}`,
            new_status: 'in_progress',
          }),
        );
      }
    });
  }

  /** Time from the start of the work until the last change of the page, once three frames pass quietly. */
  private async measure(work: () => Promise<unknown> | void): Promise<void> {
    let last = performance.now();
    const observer = new MutationObserver(() => (last = performance.now()));
    observer.observe(this.host.nativeElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    const start = performance.now();
    await work();
    let quiet = 0;
    while (quiet < 3) {
      const before = last;
      await frame();
      quiet = last === before ? quiet + 1 : 0;
    }
    observer.disconnect();
    this.result.set(String(Math.max(0, last - start)));
    this.run.update((n) => n + 1);
  }
}
