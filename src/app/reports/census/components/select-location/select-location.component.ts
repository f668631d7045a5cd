import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  BaseControlValueAccessor,
  provideValueAccessor,
} from '../../../../shared/base/base-control-value-accessor';
import { WING_TYPE } from '../../state/census-report.model';
import type { SortedBuilding } from '../../state/census-report.rules';

interface BuildingBox {
  checked: boolean;
  indeterminate: boolean;
}

const CLEAR: BuildingBox = { checked: false, indeterminate: false };

/**
 * The building and wing picker. Its value is the checked wings' ids in display order, joined by commas;
 * a building's box only sets its wings.
 */
@Component({
  selector: 'pos-select-location',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideValueAccessor(SelectLocationComponent)],
  template: `
    <div class="locations">
      @for (building of buildings(); track building.id) {
        <label class="building">
          <input
            type="checkbox"
            [value]="building.id"
            [name]="building.type"
            [checked]="box(building.id).checked"
            [indeterminate]="box(building.id).indeterminate"
            [disabled]="isDisabled()"
            (change)="onParentCheckboxChange(building, $any($event.target).checked)"
          />
          {{ building.name }}
        </label>
        @for (wing of building.wings; track wing.id) {
          <label class="wing">
            <input
              type="checkbox"
              [value]="wing.id"
              [name]="wing.type"
              [checked]="checkedWings().has(wing.id)"
              [disabled]="isDisabled()"
              (change)="onChildCheckboxChange(building, wing.id, $any($event.target).checked)"
            />
            {{ wing.name }}
          </label>
        }
      }
    </div>
  `,
  styles: `
    .locations {
      max-height: 320px;
      overflow-y: auto;
      display: flex;
      flex-direction: column;
    }
    label {
      display: flex;
      align-items: center;
      gap: 10px;
      min-height: 40px;
      cursor: pointer;
    }
    .building {
      font-weight: bold;
    }
    .wing {
      padding-left: 32px;
    }
    input {
      width: 22px;
      height: 22px;
    }
  `,
})
export class SelectLocationComponent extends BaseControlValueAccessor<string> {
  readonly buildings = input<SortedBuilding[]>([]);

  readonly checkedWings = signal<ReadonlySet<number>>(new Set());
  private readonly boxes = signal<ReadonlyMap<number, BuildingBox>>(new Map());
  readonly isDisabled = toSignal(this.disabled$, { initialValue: false });

  protected override getInitialValue(): string {
    return '';
  }

  box(buildingId: number): BuildingBox {
    return this.boxes().get(buildingId) ?? CLEAR;
  }

  /** A building's box gives all its wings its new state. */
  onParentCheckboxChange(building: SortedBuilding, checked: boolean): void {
    const wings = new Set(this.checkedWings());
    for (const wing of building.wings) {
      if (checked) wings.add(wing.id);
      else wings.delete(wing.id);
    }
    this.checkedWings.set(wings);
    this.setBox(building.id, { checked, indeterminate: false });
    this.updateValue();
  }

  /**
   * A wing's box; a building with some of its wings checked shows as mixed and keeps its own state, which
   * its next tap flips for all its wings.
   */
  onChildCheckboxChange(building: SortedBuilding, wingId: number, checked: boolean): void {
    const wings = new Set(this.checkedWings());
    if (checked) wings.add(wingId);
    else wings.delete(wingId);
    this.checkedWings.set(wings);
    const count = building.wings.filter((wing) => wings.has(wing.id)).length;
    if (count === building.wings.length) {
      this.setBox(building.id, { checked: true, indeterminate: false });
    } else if (count === 0) {
      this.setBox(building.id, CLEAR);
    } else {
      this.setBox(building.id, { checked: this.box(building.id).checked, indeterminate: true });
    }
    this.updateValue();
  }

  updateValue(): void {
    const wings = this.checkedWings();
    this.value = this.buildings()
      .flatMap((building) => building.wings)
      .filter((wing) => wing.type === WING_TYPE && wings.has(wing.id))
      .map((wing) => String(wing.id))
      .join(',');
    this.touched = true;
  }

  private setBox(buildingId: number, box: BuildingBox): void {
    const boxes = new Map(this.boxes());
    boxes.set(buildingId, box);
    this.boxes.set(boxes);
  }
}
