import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FloorPlanConstants } from '../../core/vocabulary/constants/floor-plan.constants';
import { DiagramNodeState } from './floor-diagram';
import { SEAT_SIZE } from './node-view';

const ROTATE_HANDLE_GAP = 20;

/** One table with its texts and seats, drawn around its centre. */
@Component({
  // An SVG group cannot be a custom element: the node is an attribute on <g>.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'g[posDiagramNode]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'diagram-node',
    '[attr.data-key]': 'node().key',
    '[attr.transform]': 'transform()',
    '[attr.opacity]': 'node().opacitySignal()',
  },
  template: `
    @let v = node().view();
    @if (v.figure === 'ellipse') {
      <svg:ellipse
        data-name="TABLE"
        cx="0"
        cy="0"
        [attr.rx]="v.width / 2"
        [attr.ry]="v.height / 2"
        [attr.fill]="v.fill"
        [attr.stroke]="v.stroke"
      />
    } @else {
      <svg:rect
        data-name="TABLE"
        [attr.x]="0 - v.width / 2"
        [attr.y]="0 - v.height / 2"
        [attr.width]="v.width"
        [attr.height]="v.height"
        [attr.fill]="v.fill"
        [attr.stroke]="v.stroke"
      />
    }
    @if (v.number) {
      <svg:text
        data-name="TABLE_NUMBER"
        x="0"
        [attr.y]="v.number.y"
        text-anchor="middle"
        dominant-baseline="central"
        [style.font]="v.numberFont"
        [attr.fill]="v.textColor"
        [textContent]="v.number.text"
      ></svg:text>
    }
    @if (v.status.length) {
      <svg:text
        data-name="TABLE_STATUS"
        text-anchor="middle"
        dominant-baseline="central"
        [style.font]="v.statusFont"
        [attr.fill]="v.textColor"
      >
        @for (line of v.status; track $index) {
          <svg:tspan x="0" [attr.y]="line.y" [textContent]="line.text"></svg:tspan>
        }
      </svg:text>
    }
    <svg:g data-name="TABLE_SEATS">
      @for (seat of v.seats; track seat.index) {
        <svg:g
          class="diagram-seat"
          [attr.data-name]="seat.name"
          [attr.data-seat-index]="seat.index"
        >
          <svg:circle
            data-name="TABLE_SEAT"
            [attr.cx]="seat.cx"
            [attr.cy]="seat.cy"
            [attr.r]="seatRadius"
            stroke-width="1"
            [attr.fill]="seat.fill"
            [attr.stroke]="seat.stroke"
          />
          @if (seat.text) {
            <svg:text
              [attr.x]="seat.cx"
              [attr.y]="seat.cy"
              text-anchor="middle"
              dominant-baseline="central"
              [style.font]="seat.font"
              [attr.fill]="seat.textColor"
              [textContent]="seat.text"
            ></svg:text>
          }
        </svg:g>
      }
    </svg:g>
    <!-- Drawn last, inside the table under its status. -->
    @if (v.staff) {
      <svg:text
        [attr.data-name]="v.staff.name"
        x="0"
        [attr.y]="v.staff.y"
        text-anchor="middle"
        dominant-baseline="central"
        [style.font]="v.staff.font"
        [attr.fill]="v.textColor"
        [textContent]="v.staff.text"
      ></svg:text>
    }
    @if (node().selected() && v.focusHighlight) {
      <svg:rect
        data-name="SELECTION"
        fill="none"
        stroke-width="2"
        [attr.stroke]="highlightColor"
        [attr.x]="v.bounds.x"
        [attr.y]="v.bounds.y"
        [attr.width]="v.bounds.width"
        [attr.height]="v.bounds.height"
      />
    }
    @if (rotatable() && node().selected()) {
      <svg:circle
        class="diagram-rotate-handle"
        data-rotate-handle=""
        cx="0"
        [attr.cy]="v.bounds.y - rotateGap"
        r="7"
        [attr.fill]="handleFill"
        [attr.stroke]="highlightColor"
      />
    }
  `,
})
export class DiagramNodeComponent {
  readonly node = input.required<DiagramNodeState>();
  readonly rotatable = input(false);
  protected readonly seatRadius = SEAT_SIZE / 2;
  protected readonly rotateGap = ROTATE_HANDLE_GAP;
  protected readonly highlightColor = FloorPlanConstants.BLACK_COLOR;
  protected readonly handleFill = FloorPlanConstants.WHITE_COLOR;

  protected readonly transform = computed(() => {
    const { x, y } = this.node().position();
    const angle = this.node().angleSignal();
    return angle ? `translate(${x} ${y}) rotate(${angle})` : `translate(${x} ${y})`;
  });
}
