import { NgModule } from '@angular/core';
import { FloorDiagramComponent } from '../../diagram/floor-diagram.component';
import { SeatDiagramComponent } from './seat-diagram.component';

/** The seat diagram with the diagram host, for screens that build their own diagram on it. */
@NgModule({
  imports: [SeatDiagramComponent, FloorDiagramComponent],
  exports: [SeatDiagramComponent, FloorDiagramComponent],
})
export class SeatDiagramModule {}
